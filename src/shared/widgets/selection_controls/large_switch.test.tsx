import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LargeSwitch, LargeSwitchOptions } from './large_switch';

function renderSwitch(selected: LargeSwitchOptions) {
  const onToggle = vi.fn();
  render(
    <LargeSwitch
      selected={selected}
      leftLabel="Cargas"
      rightLabel="Descargas"
      onToggle={onToggle}
      pillColor="#FFFFFF"
      labelColor="#3D4D69"
      knobColor="#FEBD30"
      knobLabelColor="#FFFFFF"
      textStyle={{ fontSize: 15, fontWeight: 500 }}
    />,
  );
  return onToggle;
}

function dragKnob(dx: number) {
  const knob = screen.getByTestId('large-switch-knob');
  const pointer = (type: string, x: number) =>
    knob.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x }));
  pointer('pointerdown', 100);
  pointer('pointerup', 100 + dx);
  fireEvent.click(knob);
}

describe('LargeSwitch', () => {
  it.each([
    { selected: LargeSwitchOptions.left, tap: 'Descargas' },
    { selected: LargeSwitchOptions.right, tap: 'Cargas' },
  ])('with $selected selected, a tap on the uncovered "$tap" toggles', ({ selected, tap }) => {
    const onToggle = renderSwitch(selected);
    const uncovered = screen.getAllByText(tap).find((label) => !label.hasAttribute('aria-hidden'))!;
    fireEvent.click(uncovered);
    expect(onToggle).toHaveBeenCalledOnce();
  });

  it('does nothing on a tap on the knob', () => {
    const onToggle = renderSwitch(LargeSwitchOptions.left);
    fireEvent.click(screen.getByTestId('large-switch-knob'));
    expect(onToggle).not.toHaveBeenCalled();
  });

  it.each([
    { selected: LargeSwitchOptions.left, dx: 60, toggles: true },
    { selected: LargeSwitchOptions.left, dx: -60, toggles: false },
    { selected: LargeSwitchOptions.right, dx: -60, toggles: true },
    { selected: LargeSwitchOptions.right, dx: 60, toggles: false },
    { selected: LargeSwitchOptions.left, dx: 3, toggles: false },
  ])('with $selected selected, a knob drag by $dx toggles: $toggles', ({ selected, dx, toggles }) => {
    const onToggle = renderSwitch(selected);
    dragKnob(dx);
    expect(onToggle).toHaveBeenCalledTimes(toggles ? 1 : 0);
  });

  it('shows the selected side label on the knob', () => {
    renderSwitch(LargeSwitchOptions.right);
    const knob = screen.getByTestId('large-switch-knob');
    const shown = [...knob.querySelectorAll('span')].find((label) => label.style.opacity === '1');
    expect(shown).toHaveTextContent('Descargas');
    expect(knob.style.transform).toBe('translateX(100%)');
  });
});
