import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadingButton } from './loading_button';
import { TintedButton } from './tinted_button';

describe('TintedButton', () => {
  it('shows its text and calls onPressed', () => {
    const onPressed = vi.fn();
    render(<TintedButton borderRadius={5} text="Enviar" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('while busy shows a spinner instead of the text and ignores taps', () => {
    const onPressed = vi.fn();
    render(<TintedButton borderRadius={5} text="Enviar" onPressed={onPressed} isLoading />);
    const button = screen.getByRole('button', { name: 'Enviar' });
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent('Enviar');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is disabled without an action', () => {
    render(<TintedButton borderRadius={5} text="Enviar" />);
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  });
});

describe('LoadingButton', () => {
  it('is a disabled button holding a spinner', () => {
    render(<LoadingButton />);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
