import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CPF_MASK, MaskFormatter } from '@/utils/mask_formatter';
import { CustomSelectFormField } from './custom_select_form_field';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import { VisibilityIcon } from './visibility_icon';

function Owned(
  props: Omit<CustomTextFieldProps, 'value' | 'onChanged'> & { onChanged?: (text: string) => void },
) {
  const [text, setText] = useState('');
  return (
    <>
      <CustomTextField
        {...props}
        value={text}
        onChanged={(next) => {
          setText(next);
          props.onChanged?.(next);
        }}
      />
      <button onClick={() => setText('definido pelo dono')}>preencher</button>
    </>
  );
}

const emailRule = (text: string) => (text.includes('@') ? undefined : 'Endereço de Email inválido');

describe('CustomTextField', () => {
  it('reports each change the user makes, not changes made by its owner', async () => {
    const onChanged = vi.fn();
    render(<Owned label="Placa" onChanged={onChanged} />);
    await userEvent.type(screen.getByLabelText('Placa'), 'AB');
    expect(onChanged.mock.calls).toEqual([['A'], ['AB']]);
    fireEvent.click(screen.getByRole('button', { name: 'preencher' }));
    expect(screen.getByLabelText('Placa')).toHaveValue('definido pelo dono');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it.each([
    { autovalidate: false, text: 'motorista', message: null },
    { autovalidate: true, text: 'motorista', message: 'Endereço de Email inválido' },
    { autovalidate: true, text: 'motorista@velmora.com.br', message: null },
  ])('with autovalidate $autovalidate and "$text" shows $message', ({ autovalidate, text, message }) => {
    render(<CustomTextField label="Email" value={text} validator={emailRule} autovalidate={autovalidate} />);
    const shown = screen.queryByText('Endereço de Email inválido');
    if (message) expect(shown).toBeInTheDocument();
    else expect(shown).toBeNull();
  });

  it('runs its input formatters on the typed text', async () => {
    const onChanged = vi.fn();
    render(<Owned label="CPF" inputFormatters={[new MaskFormatter(CPF_MASK)]} onChanged={onChanged} />);
    await userEvent.type(screen.getByLabelText('CPF'), '1234567890');
    expect(screen.getByLabelText('CPF')).toHaveValue('123.456.789-0');
    expect(onChanged).toHaveBeenLastCalledWith('123.456.789-0');
  });

  it('keeps its own text from initialValue without an owner value', async () => {
    render(<CustomTextField label="Descrição" initialValue="Olá" />);
    await userEvent.type(screen.getByLabelText('Descrição'), '!');
    expect(screen.getByLabelText('Descrição')).toHaveValue('Olá!');
  });

  it('cannot be typed into while disabled, and shows its spinner while loading', async () => {
    const onChanged = vi.fn();
    render(<CustomTextField label="CNPJ/CPF" enabled={false} isLoading onChanged={onChanged} />);
    const field = screen.getByLabelText('CNPJ/CPF');
    expect(field).toBeDisabled();
    await userEvent.type(field, '1');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('CustomSelectFormField', () => {
  it.each([true, false])('with enabled %s still calls onTap and takes no typing', async (enabled) => {
    const onTap = vi.fn();
    render(<CustomSelectFormField value="Carga" label="Tipo de operação" enabled={enabled} onTap={onTap} />);
    const field = screen.getByLabelText('Tipo de operação');
    await userEvent.click(field);
    expect(onTap).toHaveBeenCalledOnce();
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('Carga');
    expect(field).toHaveAttribute('inputmode', 'none');
  });
});

describe('VisibilityIcon', () => {
  it.each([
    { visible: true, eye: 'eye-open' },
    { visible: false, eye: 'eye-crossed' },
  ])('with visible $visible shows $eye and reports taps', ({ visible, eye }) => {
    const onTap = vi.fn();
    render(<VisibilityIcon visible={visible} error={false} onTap={onTap} />);
    expect(screen.getByTestId(eye)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('CustomTextField keyboard action', () => {
  it('runs onSubmitted on the action key of a single-line field, with the focus where it was asked', async () => {
    const onSubmitted = vi.fn();
    const ref = { current: null as HTMLInputElement | HTMLTextAreaElement | null };
    render(<Owned label="Email" autoFocus inputRef={ref} textInputAction="next" onSubmitted={onSubmitted} />);
    const field = screen.getByLabelText('Email');
    expect(field).toHaveFocus();
    expect(ref.current).toBe(field);
    expect(field).toHaveAttribute('enterkeyhint', 'next');
    await userEvent.type(field, 'a{Enter}');
    expect(onSubmitted).toHaveBeenCalledOnce();
  });

  it('keeps the action key as a line break in a multi-line field', async () => {
    const onSubmitted = vi.fn();
    render(<Owned label="Relato" maxLines={3} onSubmitted={onSubmitted} />);
    await userEvent.type(screen.getByLabelText('Relato'), 'a{Enter}b');
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Relato')).toHaveValue('a\nb');
  });
});
