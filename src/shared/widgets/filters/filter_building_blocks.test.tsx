import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import { AppRadiobox } from './app_radiobox';
import { FilterBottomSheetLayout } from './filter_bottom_sheet_layout';

beforeEach(() => installTranslations(AppTexts.keys, 'pt_BR'));

describe('FilterBottomSheetLayout', () => {
  it.each([
    { buttonText: undefined, subtitle: undefined, label: 'Filtrar' },
    { buttonText: 'Salvar', subtitle: 'Escolha o dia da chegada', label: 'Salvar' },
  ])('labels its button $label and shows the subtitle when given', ({ buttonText, subtitle, label }) => {
    const onPressed = vi.fn();
    render(
      <FilterBottomSheetLayout title="Data" subtitle={subtitle} buttonText={buttonText} onPressed={onPressed}>
        <p>opção</p>
      </FilterBottomSheetLayout>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Data');
    if (subtitle) expect(screen.getByText(subtitle)).toBeInTheDocument();
    else expect(screen.getByRole('heading').nextElementSibling).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('AppRadiobox', () => {
  it('shows the value its owner gives it; a tap only asks the owner', () => {
    const onTap = vi.fn();
    const { rerender } = render(<AppRadiobox value={false} onTap={onTap} label="Filial Santos" />);
    const box = screen.getByRole('radio', { name: 'Filial Santos' });
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledOnce();
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByTestId('check-mark')).toBeNull();
    rerender(<AppRadiobox value onTap={onTap} label="Filial Santos" />);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('check-mark')).toBeInTheDocument();
  });

  it('animates each change of value from the old look to the new one', () => {
    const animate = vi.fn();
    const original = Element.prototype.animate;
    Element.prototype.animate = animate;
    try {
      function Owner() {
        const [value, setValue] = useState(true);
        return <AppRadiobox value={value} onTap={() => setValue(!value)} label="Filial" />;
      }
      render(<Owner />);
      expect(animate).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('radio'));
      fireEvent.click(screen.getByRole('radio'));
      const runs = animate.mock.calls.map(([frames, options]) => ({
        from: (frames as Keyframe[])[0]!.backgroundColor,
        to: (frames as Keyframe[]).at(-1)!.backgroundColor,
        middle: (frames as Keyframe[])[1]!.transform,
        duration: (options as KeyframeAnimationOptions).duration,
      }));
      // Created checked: unchecking fades to white, checking again back to yellow.
      expect(runs).toEqual([
        { from: '#FEBD30', to: '#FFFFFF', middle: 'scale(0.75)', duration: 150 },
        { from: '#FFFFFF', to: '#FEBD30', middle: 'scale(0.75)', duration: 150 },
      ]);
    } finally {
      Element.prototype.animate = original;
    }
  });
});
