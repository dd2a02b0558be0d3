import { beforeEach, describe, expect, it, vi } from 'vitest';

const { open, warning } = vi.hoisted(() => ({
  open: vi.fn<(options: { url: string }) => Promise<void>>(),
  warning: vi.fn<(message: string) => void>(),
}));

vi.mock('@capacitor/browser', () => ({ Browser: { open } }));
vi.mock('@/utils/logging', () => ({ appLogger: { info: vi.fn(), warning } }));

const { Utils } = await import('@/utils/utils');

describe('indicator value texts', () => {
  it.each([
    [1234.5, '1.234,5'],
    [1234.5678, '1.234,568'],
    [0, '0'],
    [1000000, '1.000.000'],
  ])('writes %d as %s in volume and weight', (value, text) => {
    expect(Utils.formatVolume(value)).toBe(`${text} m³`);
    expect(Utils.formatWeight(value)).toBe(`${text} t`);
  });

  it.each([
    [12.345, '12.35 %'],
    [12.5, '12.50 %'],
    [-3, '-3.00 %'],
    [1234.5, '1234.50 %'],
  ])('formatPercentage(%d) is %s', (value, text) => {
    expect(Utils.formatPercentage(value)).toBe(text);
  });

  it.each([
    ['money', 'R$ 12'],
    ['weight', '12 t'],
    ['value', '12'],
    ['volume', '12 m³'],
    ['percentage', '12 %'],
  ] as const)('formatWithUnit with %s', (unit, text) => {
    expect(Utils.formatWithUnit('12', unit)).toBe(text);
  });
});

describe('Utils.launchLink', () => {
  beforeEach(() => {
    open.mockReset();
    warning.mockReset();
  });

  it('opens a secure web address in the system browser', async () => {
    open.mockResolvedValue(undefined);
    await Utils.launchLink('https://docs.velmora.example/nota.pdf?token=abc');
    expect(open).toHaveBeenCalledWith({ url: 'https://docs.velmora.example/nota.pdf?token=abc' });
  });

  it.each([
    ['http://docs.velmora.example/a.pdf'],
    ['javascript:alert(1)'],
    ['file:///sdcard/Documentos/a.pdf'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['not a link'],
    [''],
  ])('refuses %o and logs the refusal without the address', async (url) => {
    await expect(Utils.launchLink(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(open).not.toHaveBeenCalled();
    expect(warning).toHaveBeenCalledTimes(1);
    if (url !== '') expect(warning.mock.calls[0]?.[0]).not.toContain(url);
  });

  it('fails with the address when the platform cannot open it', async () => {
    open.mockRejectedValue(new Error('no browser'));
    await expect(Utils.launchLink('https://velmora.example')).rejects.toThrow(
      'Could not launch https://velmora.example',
    );
  });
});
