import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import { ErrorPage } from './error_page';
import failIcon from './icons/fail.svg';
import { InfoContent } from './info_content';

beforeEach(() => installTranslations(AppTexts.keys, 'pt_BR'));

describe('ErrorPage', () => {
  it('shows the connection texts and retries on "Tentar Novamente"', () => {
    const onRetry = vi.fn();
    render(<ErrorPage onRetry={onRetry} />);
    expect(screen.getByText('Falha na Conexão')).toBeInTheDocument();
    expect(
      screen.getByText('Verifique sua conexão com a internet ou tente novamente mais tarde.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('InfoContent', () => {
  it.each([
    { subtitle: undefined, lines: ['Operação Cancelada'] },
    { subtitle: 'Seu navio foi cancelado.', lines: ['Operação Cancelada', 'Seu navio foi cancelado.'] },
  ])('with subtitle $subtitle shows only the given lines', ({ subtitle, lines }) => {
    render(
      <InfoContent
        iconAsset={failIcon}
        iconWidth={84}
        iconHeight={84}
        title="Operação Cancelada"
        subtitle={subtitle}
      />,
    );
    const texts = [...screen.getByTestId('info-content').querySelectorAll('p')].map((p) => p.textContent);
    expect(texts).toEqual(lines);
  });
});
