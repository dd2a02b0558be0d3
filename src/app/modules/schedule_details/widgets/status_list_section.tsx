/** One tag's section of the status timeline: its title (a chip for the current tag) and its steps. */
import checkMark from '@/assets/icons/check_mark.svg';
import { AppColors } from '@/constants/theme/app_colors';
import type { DetailedScheduleStatus } from '@/models/quaydesk-models/schedule';
import type { ScheduleTag } from '@/models/schedule_tag';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { TagChip } from '@/shared/widgets/tag_chip';
import { formatDateServerTimezone } from '@/utils/date_time_utils';
import { RELEASED_TAG_ID, WAITING_TAG_ID } from '@/app/modules/schedule/controllers/schedule_controller';

/** The amber of a stage, stronger for later stages: opacity (tag id + 1) ÷ 6, at most 1. */
export function stageColor(tagId: number): string {
  // Tag 1 gives 2 ÷ 6, about 0.333, and tag 5 reaches 1, where later tags stay. The lower bound of
  // 0 keeps ids under -1 from giving a negative opacity.
  const alpha = Math.min(Math.max((tagId + 1) / 6, 0), 1);
  // toFixed returns text; turning it back into a number drops trailing zeros, so 0.500 is written
  // 0.5.
  return `rgba(254, 189, 48, ${Number(alpha.toFixed(3))})`;
}

const UNDATED = AppColors.disabledGrey;
/**
 * A pattern of 8 pixels, 5 coloured and 3 clear, the same as in the lead-in line of the status
 * page, so the joined lines look alike.
 */
const DOTTED = (color: string) => `repeating-linear-gradient(to bottom, ${color} 0 5px, transparent 5px 8px)`;

/**
 * The tag and statuses are the section's own; the reference is the current tag, against which the
 * title is styled.
 */
export interface StatusListSectionProps {
  tag?: ScheduleTag;
  statuses?: readonly DetailedScheduleStatus[];
  reference?: ScheduleTag;
}

/**
 * Compares ids as positions on the timeline: equal gives the chip, a lower id a passed stage, a
 * higher one a coming stage. With reference 3, tag 2 is passed and tag 4 is coming. Without both
 * ids there is nothing to compare, so no title is drawn.
 */
function SectionTitle({ tag, reference }: { tag: ScheduleTag; reference?: ScheduleTag }) {
  if (tag.id === undefined || reference?.id === undefined) return null;
  const content =
    tag.id === reference.id ? (
      <TagChip label={tag.title ?? ''} pending={tag.id === WAITING_TAG_ID} />
    ) : (
      <span
        data-testid="section-title"
        data-stage={tag.id < reference.id ? 'passed' : 'coming'}
        style={{
          fontSize: 15,
          fontWeight: 500,
          color: tag.id < reference.id ? AppColors.darkSlate : AppColors.slate,
        }}
      >
        {tag.title ?? ''}
      </span>
    );
  // The height of 34 and the margin of 10 are part of the connector sums in StatusListSection and
  // in the status page's lead-in line; change them together.
  return (
    <div style={{ height: 34, display: 'flex', alignItems: 'center', paddingLeft: 25, marginBottom: 10 }}>
      {content}
    </div>
  );
}

export function StatusListSection({ tag, statuses, reference }: StatusListSectionProps) {
  // A tag without steps or without an id takes no space at all, title included.
  if (!statuses || statuses.length === 0 || tag?.id === undefined) return null;
  const tagId = tag.id;
  return (
    <div data-testid="status-section" data-tag-id={tagId}>
      <SectionTitle tag={tag} reference={reference} />
      {statuses.map((step, index) => {
        // The date alone marks a step as reached: it decides the filled circle, the check mark,
        // the text colour and the date line.
        const dated = step.date !== undefined;
        const last = index === statuses.length - 1;
        // Steps of the released tag get no visible connector. Otherwise the line takes the stage's
        // colour for a dated step and grey for an undated one.
        const connector = tagId === RELEASED_TAG_ID ? 'transparent' : dated ? stageColor(tagId) : UNDATED;
        // Each step is 56 high and its connector starts at 22, just below the circle. It ends at
        // 62, which is 6 into the next step's circle. After the last step it runs to 106, since
        // the next section's title adds 44 before its first circle at 100, again 6 in. The index
        // in the key keeps it unique when ids are missing or repeat.
        return (
          <div
            key={`${step.id ?? ''}-${index}`}
            data-testid="status-step"
            data-dated={dated}
            style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'flex-start', gap: 10 }}
          >
            <span
              aria-hidden
              style={{
                position: 'absolute',
                left: 11,
                top: 22,
                width: 2,
                height: (last ? 106 : 62) - 22,
                background: DOTTED(connector),
              }}
            />
            <span
              aria-hidden
              style={{
                width: 20,
                height: 20,
                marginLeft: 2,
                borderRadius: '50%',
                boxSizing: 'border-box',
                background: dated ? stageColor(tagId) : AppColors.white,
                border: dated ? 'none' : `1px solid ${UNDATED}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
                position: 'relative',
              }}
            >
              {dated && <AppIconWidget asset={checkMark} color={AppColors.white} size={15} />}
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 }}>
              <span
                style={{
                  fontSize: 15,
                  color: dated ? AppColors.darkSlate : UNDATED,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {step.description ?? ''}
              </span>
              {step.date !== undefined && (
                <span style={{ fontSize: 13, color: AppColors.slate }}>
                  {formatDateServerTimezone(step.date)}
                </span>
              )}
            </span>
          </div>
        );
      })}
    </div>
  );
}
