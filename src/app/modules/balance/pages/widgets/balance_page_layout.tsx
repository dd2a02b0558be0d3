/**
 * The frame of both balance pages: a spinner alone while loading; then, inside a pull to
 * refresh, the chip row, and under it either the empty view or the page's cards. When the first
 * load failed, the error view with its retry stands in their place.
 */
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import { FilterChipRow, type AnyFilterConfig } from '@/shared/widgets/filters/filter_chip_row';
import type { ScrollController } from '@/shared/widgets/filters/scroll_controller';
import { ErrorPage } from '@/shared/widgets/error_page';
import failIcon from '@/shared/widgets/icons/fail.svg';
import { InfoContent } from '@/shared/widgets/info_content';
import { PullToRefresh } from '@/shared/widgets/layouts/pull_to_refresh';

export function CenteredProgress() {
  return (
    <div
      data-testid="balance-loading"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label="Carregando" />
    </div>
  );
}

export interface BalancePageLayoutProps {
  loading: boolean;
  onRefresh: () => Promise<unknown>;
  filters: readonly AnyFilterConfig[];
  scrollController: ScrollController;
  /** Nothing was loaded: the empty view stands in place of the cards. */
  empty: boolean;
  /** No day could be loaded yet: the error view stands in place of everything. */
  failed: boolean;
  children: ReactNode;
}

export function BalancePageLayout({
  loading,
  onRefresh,
  filters,
  scrollController,
  empty,
  failed,
  children,
}: BalancePageLayoutProps) {
  if (loading) return <CenteredProgress />;
  if (failed) {
    return (
      <PullToRefresh onRefresh={onRefresh} color={AppColors.brandAmber}>
        <ErrorPage onRetry={() => void onRefresh()} />
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} color={AppColors.brandAmber}>
      <FilterChipRow filters={filters} scrollController={scrollController} />
      {empty ? (
        <div data-testid="empty-balance" style={{ padding: '74px 32px 32px' }}>
          <InfoContent
            iconAsset={failIcon}
            iconWidth={84}
            iconHeight={84}
            iconColor={AppColors.slate}
            title={t('empty_balance_title')}
            subtitle={t('empty_balance_subtitle')}
          />
        </div>
      ) : (
        <div style={{ paddingTop: 4, paddingBottom: 16 }}>{children}</div>
      )}
    </PullToRefresh>
  );
}
