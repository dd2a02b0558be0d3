import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteOutlet } from '@/core/route_outlet';
import { installTranslations } from '@/core/texts';
import { showErrorBottomSheet, type ErrorBottomSheetOptions } from './error_bottom_sheet';

const defaultTitle = 'Falha de conexão';
const defaultSubtitle =
  'Desculpe, houve um erro de conexão com nossos servidores. Tente novamente em alguns minutos.';

beforeEach(() => {
  installTranslations(AppTexts.keys, 'pt_BR');
  nav.reset();
  registry.reset();
  nav.setRoutes([{ name: '/', page: () => <p>home</p> }]);
  void nav.toNamed('/');
  render(<RouteOutlet />);
});

afterEach(() => {
  cleanup();
  nav.reset();
});

describe('showErrorBottomSheet', () => {
  it.each<[string, ErrorBottomSheetOptions, string, string]>([
    ['neither text', {}, defaultTitle, defaultSubtitle],
    ['only a title', { title: 'Erro ao criar agendamento' }, 'Erro ao criar agendamento', defaultSubtitle],
    ['only a subtitle', { subtitle: 'Tente mais tarde.' }, defaultTitle, 'Tente mais tarde.'],
    [
      'both texts',
      { title: 'E-mail já cadastrado', subtitle: 'Use outro.' },
      'E-mail já cadastrado',
      'Use outro.',
    ],
  ])('with %s shows the right title and subtitle', (_case, options, title, subtitle) => {
    act(() => void showErrorBottomSheet(options));
    const sheet = within(screen.getByTestId('error-bottom-sheet'));
    expect(sheet.getByText(title)).toBeInTheDocument();
    expect(sheet.getByText(subtitle)).toBeInTheDocument();
  });

  it.each([
    ['"Fechar"', () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' }))],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!)],
  ])('completes when closed by %s', async (_how, close) => {
    let done = false;
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = showErrorBottomSheet().then(() => {
        done = true;
      });
    });
    await Promise.resolve();
    expect(done).toBe(false);
    act(() => close());
    await shown;
    expect(done).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });

  it('is not shown for a controller whose page is already gone, and completes at once', async () => {
    class FailingController {}
    nav.setRoutes([
      { name: '/', page: () => <p>home</p> },
      {
        name: '/list',
        page: () => <p>list</p>,
        binding: { dependencies: () => registry.put(FailingController, new FailingController()) },
      },
    ]);
    act(() => void nav.toNamed('/list'));
    const controller = registry.find(FailingController);
    act(() => nav.back());
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = showErrorBottomSheet({ openedBy: controller });
    });
    await shown;
    expect(screen.queryByTestId('error-bottom-sheet')).toBeNull();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
  });
});
