/**
 * The dashboard's bottom bar, drawn off the page while the login page waits, so that the
 * dashboard a sign-in opens inserts no styles of its own for it.
 */
import bars from '@/assets/icons/bars.svg';
import lineup from '@/assets/icons/lineup.svg';
import { warmStyles } from '@/constants/theme/warm_styles';
import type { WarmUpStep } from '@/shared/services/idle_warm_up';
import { BottomBar } from './dashboard_page';

export const dashboardWarmUpSteps: readonly WarmUpStep[] = [
  () =>
    warmStyles(
      <BottomBar
        items={[
          { icon: lineup, label: '-' },
          { icon: bars, label: '--' },
        ]}
        index={0}
        onChange={() => undefined}
      />,
    ),
];
