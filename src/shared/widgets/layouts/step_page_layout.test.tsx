import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteOutlet } from '@/core/route_outlet';
import { StepPageLayout } from './step_page_layout';

const onTapBackground = vi.fn();

function Step() {
  return (
    <StepPageLayout
      title="Insira o seu Email"
      onTapBackground={onTapBackground}
      bottom={<button>Próximo</button>}
    >
      <input aria-label="Email" />
      <p>Texto de apoio</p>
    </StepPageLayout>
  );
}

beforeEach(() => {
  onTapBackground.mockReset();
  nav.reset();
  registry.reset();
  nav.setRoutes([
    { name: '/', page: () => <p>início</p> },
    { name: '/step', page: () => <Step /> },
  ]);
});

afterEach(() => {
  cleanup();
  nav.reset();
});

describe('StepPageLayout', () => {
  it('shows no back arrow as the only page', () => {
    void nav.toNamed('/step');
    render(<RouteOutlet />);
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  it('goes back to the page below through its back arrow', () => {
    void nav.toNamed('/');
    void nav.toNamed('/step');
    render(<RouteOutlet />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it.each([
    { target: 'the title', find: () => screen.getByText('Insira o seu Email'), calls: 1 },
    { target: 'a text', find: () => screen.getByText('Texto de apoio'), calls: 1 },
    { target: 'the field', find: () => screen.getByLabelText('Email'), calls: 0 },
    { target: 'the bottom button', find: () => screen.getByRole('button', { name: 'Próximo' }), calls: 0 },
  ])('a tap on $target calls onTapBackground $calls times', ({ find, calls }) => {
    void nav.toNamed('/step');
    render(<RouteOutlet />);
    fireEvent.click(find());
    expect(onTapBackground).toHaveBeenCalledTimes(calls);
  });
});
