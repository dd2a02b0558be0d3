/** The "Movimentação" tab: the loads/unloads switch, the chips of the side shown and its totals. */
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { ErrorPage } from '@/shared/widgets/error_page';
import { FilterChipRow } from '@/shared/widgets/filters/filter_chip_row';
import { PullToRefresh } from '@/shared/widgets/layouts/pull_to_refresh';
import { LargeSwitch } from '@/shared/widgets/selection_controls/large_switch';
import { MovementController } from '../controllers/movement_controller';
import { TotalMovementCard } from './widgets/total_movement_card';

export const MovementPage = observer(function MovementPage() {
  const controller = useFind(MovementController);
  if (controller.isLoadingMovements) {
    return (
      <div
        data-testid="movement-loading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="Carregando" />
      </div>
    );
  }
  if (controller.loadFailed) {
    return (
      <PullToRefresh onRefresh={() => controller.fetchMovements()} color={AppColors.brandAmber}>
        <ErrorPage onRetry={() => void controller.fetchMovements()} />
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={() => controller.fetchMovements()} color={AppColors.brandAmber}>
      <div
        data-testid="movement-page"
        style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ margin: 16 }} data-swipe-ignore>
          <LargeSwitch
            selected={controller.switchOption}
            leftLabel={t('loads_switch_option')}
            rightLabel={t('unloads_switch_option')}
            onToggle={() => controller.toggleSwitch()}
            pillColor={AppColors.white}
            labelColor={AppColors.navy}
            knobColor={AppColors.brandAmber}
            knobLabelColor={AppColors.white}
            textStyle={{ fontSize: 17, fontWeight: 500 }}
          />
        </div>
        <FilterChipRow
          filters={
            controller.isLoad ? controller.getOrderedLoadFilters() : controller.getOrderedUnloadFilters()
          }
          scrollController={controller.scrollController}
          edgePadding={8}
        />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', margin: 8 }}>
          <TotalMovementCard
            totalKilograms={controller.getTotalKilograms()}
            totalLiters={controller.getTotalLiters()}
            totalVehicles={controller.getTotalVehicles()}
          />
        </div>
      </div>
    </PullToRefresh>
  );
});
