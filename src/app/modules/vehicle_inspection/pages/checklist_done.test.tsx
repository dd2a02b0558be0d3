/*
 * Runs `goToSchedules` on a navigation stack of stub pages and checks where the driver ends up.
 * Each test builds the stack, leaves it through `goToSchedules`, then looks at the remaining
 * pages, at whether the inspection's controller was closed, and at when feedback is requested. The
 * navigator, the registry and the feedback mock are shared by the tests, so they are reset before
 * each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteOutlet } from '@/core/route_outlet';
import { installTranslations } from '@/core/texts';
import { INSPECTION_ROUTE } from '../controllers/vehicle_inspection_controller';
import { goToSchedules } from './checklist_done';

// The dialog's button is found by its Portuguese label, so the texts must be installed first.
installTranslations(AppTexts.keys, 'pt_BR');

/** Stands for the inspection's controller: registered by its route, closed with it. */
class InspectionMarker {
  onClose = vi.fn();
}

let marker: InspectionMarker;
const askForReview = vi.fn(async () => undefined);

beforeEach(() => {
  nav.reset();
  registry.reset();
  askForReview.mockClear();
  marker = new InspectionMarker();
  nav.setRoutes([
    { name: '/dashboard', page: () => <p>dashboard</p> },
    { name: '/schedule/:scheduleId', page: () => <p>details</p> },
    {
      name: INSPECTION_ROUTE,
      // The binding registers the marker for this route, so its `onClose` shows that the
      // inspection was closed.
      page: () => <p>inspection</p>,
      binding: { dependencies: () => registry.put(InspectionMarker, marker) },
    },
  ]);
  render(<RouteOutlet />);
});

afterEach(() => nav.reset());

/** The stack of an inspection's end: optionally the dashboard, the details, the inspection, its pages. */
function stack(withDashboard: boolean) {
  // Two unnamed pages lie above the inspection, so going back one page would not be enough to
  // leave it.
  act(() => {
    if (withDashboard) void nav.toNamed('/dashboard');
    void nav.toNamed('/schedule/58234');
    void nav.toNamed('/vehicle-inspection/58234/1001');
    void nav.to(() => <p>camera</p>);
    void nav.to(() => <p>result</p>);
  });
}

/**
 * Dialogs are left out, and the pattern is preferred to the name.
 */
const pages = () =>
  nav.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.pattern ?? entry.name);

describe('"Ir para Agendamentos"', () => {
  it('returns to the dashboard below, closing the inspection, and then asks for feedback when approved', async () => {
    stack(true);
    // Kept to prove by identity that the same dashboard entry is returned to, not a new one.
    const dashboard = nav.stack[0];
    await act(() => goToSchedules(true, 'app-user', askForReview));
    expect(pages()).toEqual(['/dashboard']);
    expect(nav.stack[0]).toBe(dashboard);
    expect(marker.onClose).toHaveBeenCalledTimes(1);
    expect(askForReview).toHaveBeenCalledWith('Checklist', 'app-user');
  });

  it('shows the not-approved dialog over the dashboard; its button closes it and asks for feedback', async () => {
    stack(true);
    await act(() => goToSchedules(false, 'app-user', askForReview));
    expect(await screen.findByTestId('checklist-not-approved')).toBeInTheDocument();
    // Feedback has to wait for the dialog's button, so this is checked before the click.
    expect(askForReview).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Ir para Agendamentos' }));
    expect(askForReview).toHaveBeenCalledWith('Checklist', 'app-user');
    expect(nav.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(0);
  });

  // Here the details page is at the bottom, and it must go too.
  it('opens a fresh dashboard as the only route when there is none below', async () => {
    stack(false);
    await act(() => goToSchedules(true, 'app-user', askForReview));
    expect(pages()).toEqual(['/dashboard']);
    expect(marker.onClose).toHaveBeenCalledTimes(1);
    expect(askForReview).toHaveBeenCalledTimes(1);
  });
});
