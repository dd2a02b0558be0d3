import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '@/core/navigator';
import { RouteOutlet } from '@/core/route_outlet';
import { registry } from '@/core/registry';
import { FetchDataController } from '../mixins/fetch_data_mixin';
import { PageWrapper } from './page_wrapper';

let built = 0;
function Body() {
  built++;
  return <input aria-label="campo" />;
}

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
});

describe('PageWrapper', () => {
  it('does not build the page while loading, refuses back, and rebuilds after', async () => {
    const controller = new FetchDataController();
    built = 0;
    nav.setRoutes([
      { name: '/', page: () => <p>home</p> },
      {
        name: '/page',
        page: () => (
          <PageWrapper status={controller.status}>
            <Body />
          </PageWrapper>
        ),
      },
    ]);
    void nav.toNamed('/');
    void nav.toNamed('/page');
    render(<RouteOutlet />);
    expect(built).toBe(1);
    screen.getByLabelText('campo').focus();

    let release!: () => void;
    let job: Promise<void> = Promise.resolve();
    act(() => {
      job = controller.showLoadingWhileRunning(() => new Promise<void>((resolve) => (release = resolve)));
    });
    expect(screen.queryByLabelText('campo')).toBeNull();
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    act(() => nav.handleSystemBack());
    expect(nav.top?.name).toBe('/page');

    await act(async () => {
      release();
      await job;
    });
    expect(screen.getByLabelText('campo')).toBeInTheDocument();
    expect(built).toBe(2);
    act(() => nav.handleSystemBack());
    expect(nav.top?.name).toBe('/');
  });
});
