import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SplashCard } from './splash_card';

function row(onTap?: () => void) {
  return render(
    <SplashCard onTap={onTap}>
      <div data-testid="row">
        <span aria-hidden>•</span>
        <span>Agendamento 12 recusado</span> <span>12/12/2026 10:00</span>
      </div>
    </SplashCard>,
  );
}

describe('SplashCard', () => {
  it('is a button named by the text it shows, which a tap or the keyboard runs', () => {
    const onTap = vi.fn();
    row(onTap);
    const button = screen.getByRole('button', { name: 'Agendamento 12 recusado 12/12/2026 10:00' });
    expect(button).toContainElement(screen.getByTestId('row'));
    fireEvent.click(screen.getByText('Agendamento 12 recusado'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is no button at all without a tap action', () => {
    row();
    expect(screen.getByTestId('row')).toHaveTextContent('Agendamento 12 recusado');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
