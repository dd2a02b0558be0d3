import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIconWidget } from './app_icon_widget';
import { renderToStaticMarkup } from 'react-dom/server';
import { tintedSvg } from './tinted_svg';

/** The markup the icon renders to. */
function tintedSvgMarkup(asset: string): string | undefined {
  const element = tintedSvg(asset);
  return element && renderToStaticMarkup(element);
}

/** An asset as the build inlines it: the SVG text URL-encoded, or in base64. */
const inlined = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
const inlinedBase64 = (svg: string) => `data:image/svg+xml;base64,${btoa(svg)}`;

const TRUCK =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
  '<g fill="#7988A4"><path d="M2 6.5h12V16H2Z"/><circle cx="6.5" cy="17.5" r="2.2" fill-opacity="0.5"/></g></svg>';
const CALENDAR =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#0C2044" stroke-width="2">' +
  '<rect x="3" y="4.5" width="18" height="16.5"/><g fill="#0C2044" stroke="none"><rect x="6.5" y="12.5" width="3" height="3"/></g></svg>';

function parse(markup: string | undefined): SVGSVGElement {
  expect(markup).toBeDefined();
  const box = document.createElement('div');
  box.innerHTML = markup!;
  return box.firstElementChild as SVGSVGElement;
}

describe('tintedSvgMarkup', () => {
  it.each([
    ['URL-encoded', inlined(TRUCK)],
    ['base64', inlinedBase64(TRUCK)],
  ])('paints every shape of a %s asset in currentColor and fills its box', (_, asset) => {
    const svg = parse(tintedSvgMarkup(asset));
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100%', '100%']);
    // Unset on the root, the fill would be black: it is the tint too.
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg.querySelector('g')!.getAttribute('fill')).toBe('currentColor');
    // What the mask would let through partly stays partial.
    expect(svg.querySelector('circle')!.getAttribute('fill-opacity')).toBe('0.5');
    expect(svg.querySelectorAll('path, circle')).toHaveLength(2);
  });

  it('keeps what paints nothing unpainted', () => {
    const svg = parse(tintedSvgMarkup(inlined(CALENDAR)));
    expect([svg.getAttribute('fill'), svg.getAttribute('stroke')]).toEqual(['none', 'currentColor']);
    const inner = svg.querySelector('g')!;
    expect([inner.getAttribute('fill'), inner.getAttribute('stroke')]).toEqual(['currentColor', 'none']);
    expect(svg.getAttribute('stroke-width')).toBe('2');
  });

  it('leaves out scripts, handlers, foreign content and links out of the icon', () => {
    const hostile =
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10" onload="alert(1)">' +
      '<script href="https://example.test/s.js"/><foreignObject><div xmlns="http://www.w3.org/1999/xhtml"/></foreignObject>' +
      '<image href="https://example.test/a.png"/><use xlink:href="https://example.test/b.svg#c"/>' +
      '<defs><clipPath id="c"><rect width="5" height="5"/></clipPath></defs>' +
      '<path d="M0 0h10v10z" clip-path="url(#c)" style="fill:red" onclick="alert(3)"/>' +
      '<rect width="1" height="1" fill="url(https://example.test/p.svg#g)"/></svg>';
    const markup = tintedSvgMarkup(inlined(hostile))!;
    expect(markup).not.toMatch(/script|alert|foreignObject|example\.test|<image|<use|red|onload|onclick/);
    const svg = parse(markup);
    expect(svg.querySelector('path')!.getAttribute('clip-path')).toBe('url(#c)');
  });

  it.each([
    ['a file URL', '/assets/truck-abc123.svg'],
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo='],
    [
      'an SVG without a view box',
      inlined('<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"/>'),
    ],
    ['text that is no SVG', inlined('<html><body>no</body></html>')],
    [
      'a script with code',
      inlined('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><script>alert(1)</script></svg>'),
    ],
    ['markup with text in it', inlined('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1">x</svg>')],
    ['unclosed markup', inlined('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><g>')],
    [
      'an entity in a value',
      inlined('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1" fill="&quot;"/>'),
    ],
    ['broken encoding', 'data:image/svg+xml,%E0%A4%A'],
  ])('answers nothing for %s', (_, asset) => {
    expect(tintedSvgMarkup(asset)).toBeUndefined();
  });
});

describe('AppIconWidget', () => {
  it('draws an inlined asset inline, in the tint, at its size', () => {
    const asset = inlined(TRUCK);
    const { container } = render(<AppIconWidget asset={asset} color="rgb(254, 189, 48)" size={18} />);
    const icon = container.querySelector('[data-asset]') as HTMLElement;
    expect(icon.getAttribute('data-asset')).toBe(asset);
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon.style.color).toBe('rgb(254, 189, 48)');
    expect([icon.style.width, icon.style.height]).toEqual(['18px', '18px']);
    expect(icon.style.getPropertyValue('mask')).toBe('');
    expect(icon.querySelector('svg g')!.getAttribute('fill')).toBe('currentColor');
  });

  it('masks a box of the tint with any other asset', () => {
    const { container } = render(
      <AppIconWidget asset="/assets/truck.svg" color="rgb(254, 189, 48)" size={18} label="Caminhão" />,
    );
    const icon = container.querySelector('[data-asset]') as HTMLElement;
    expect(icon).toHaveAttribute('role', 'img');
    expect(icon).toHaveAttribute('aria-label', 'Caminhão');
    expect(icon.style.backgroundColor).toBe('rgb(254, 189, 48)');
    expect(icon.querySelector('svg')).toBeNull();
  });
});
