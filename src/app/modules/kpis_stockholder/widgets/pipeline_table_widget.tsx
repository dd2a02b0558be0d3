/**
 * The `statsTable` view: under a green bar and the chart's title, one block of key and value
 * lines per row of the table, in striped lines, with a divider between blocks.
 */
import { Fragment } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import type { StatsTableRow } from '../controllers/kpi_chart_data';
import { headingNavyStyle } from './kpi_chart_styles';
import { KpiEmptyState } from './kpi_empty_state';

const STRIPE_GREY = '#EEEEEE';
const TABLE_GREEN = '#57BA47';

/** Line j of block i is grey when both are even or both odd, so consecutive blocks start apart. */
export function isGreyLine(block: number, line: number): boolean {
  return block % 2 === line % 2;
}

export function PipelineTableWidget({ title, rows }: { title: string; rows: readonly StatsTableRow[] }) {
  if (rows.length === 0) return <KpiEmptyState />;
  return (
    <div data-testid="pipeline-table" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 5, background: TABLE_GREEN, borderRadius: '5px 5px 0 0' }} />
      <div style={{ ...headingNavyStyle, textAlign: 'right', padding: '8px 8px 0', marginBottom: 16 }}>
        {title}
      </div>
      {rows.map((row, block) => (
        <Fragment key={block}>
          {block > 0 && <div role="separator" style={{ height: 1, background: AppColors.slate }} />}
          <div data-testid="pipeline-block">
            {[...row.entries()].map(([key, value], line) => (
              <div
                key={key}
                data-testid="pipeline-line"
                data-grey={isGreyLine(block, line) || undefined}
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  gap: 16,
                  padding: '8px',
                  fontSize: 15,
                  background: isGreyLine(block, line) ? STRIPE_GREY : AppColors.white,
                  color: AppColors.darkSlate,
                }}
              >
                <span>{key}</span>
                <span style={{ color: AppColors.navy, textAlign: 'right' }}>{value}</span>
              </div>
            ))}
          </div>
        </Fragment>
      ))}
    </div>
  );
}
