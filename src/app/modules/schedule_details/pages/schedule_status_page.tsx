/** The status tab: the timeline card and the driver's action button. */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import pin from '@/assets/icons/pin.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { ScheduleDetailsController, MAP_TAB_INDEX } from '../controllers/schedule_details_controller';
import { ExpansiveCard } from '../widgets/expansive_card';
import { StatusListSection, stageColor } from '../widgets/status_list_section';
import { RELEASED_TAG_ID, WAITING_TAG_ID } from '@/app/modules/schedule/controllers/schedule_controller';

/**
 * Draws the dotted line that leads from the top of the card down to the first step's circle. Its
 * left offset is the 16 of padding plus the 11 at which StatusListSection places its own
 * connectors, so the two line up. The height of 50 spans the section title (34 plus a margin of
 * 10) and reaches 6 into the circle. The colour is that of the stage before: tag 3 gives
 * stageColor(2), an opacity of 0.5.
 */
function TimelineFrame({ tagId, children }: { tagId: number; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', padding: '0 16px' }}>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: 16 + 11,
          top: 0,
          width: 2,
          height: 50,
          background: `repeating-linear-gradient(to bottom, ${stageColor(tagId - 1)} 0 5px, transparent 5px 8px)`,
        }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

/**
 * Chooses at most one button. Someone who is not a driver, or a driver with nothing to do at this
 * stage, gets a spacer 16 high instead.
 */
const ActionButton = observer(function ActionButton({
  controller,
}: {
  controller: ScheduleDetailsController;
}) {
  if (!controller.isDriver) return <div style={{ height: 16 }} />;
  const clientId = controller.scheduleDetails?.clientId;
  const tagId = controller.currentTag?.id;
  let button: ReactNode = null;
  // The inspection is tested first, so it wins when the directions would apply too. It needs a
  // client id, because openInspection is called with it; without one the choice falls through to
  // the tag test.
  if (
    clientId !== undefined &&
    controller.currentStatus?.id === WAITING_TAG_ID &&
    !controller.checklistSent
  ) {
    button = (
      <Button variant="text" onClick={() => void controller.openInspection(clientId)}>
        {t('perform_vehicle_inspection')}
      </Button>
    );
  } else if (tagId === 1 || tagId === RELEASED_TAG_ID) {
    button = (
      <Button
        variant="text"
        startIcon={<AppIconWidget asset={pin} color={AppColors.white} size={20} />}
        onClick={() => controller.selectTab(MAP_TAB_INDEX)}
      >
        Como chegar
      </Button>
    );
  }
  if (button === null) return <div style={{ height: 16 }} />;
  return <div style={{ padding: '16px 0' }}>{button}</div>;
});

export const ScheduleStatusPage = observer(function ScheduleStatusPage() {
  const controller = useFind(ScheduleDetailsController);
  // The effect has no dependency list, so it runs after every render of this page, and its promise
  // is not awaited.
  useEffect(() => {
    void controller.refreshChecklistSentStatus();
  });
  const current = controller.currentTag;
  // Without a current tag the frame falls back to 1, which draws the lead-in line at the faintest
  // stage, an opacity of 1/6.
  const frameTagId = current?.id ?? 1;
  // The tag is passed as its own reference, so its title shows as the chip. A missing current
  // status becomes an empty list, for which the section draws nothing.
  const collapsed = (
    <TimelineFrame tagId={frameTagId}>
      <StatusListSection
        tag={current}
        statuses={controller.currentStatus ? [controller.currentStatus] : []}
        reference={current}
      />
    </TimelineFrame>
  );
  // Each tag is measured against the current one, which decides whether its title reads as passed,
  // current or coming. Without a current tag no section is drawn.
  const expanded = (
    <TimelineFrame tagId={frameTagId}>
      {current &&
        [...controller.statusesByTag].map(([tag, steps]) => (
          <StatusListSection key={tag.id ?? tag.title} tag={tag} statuses={steps} reference={current} />
        ))}
    </TimelineFrame>
  );
  return (
    <div
      data-testid="schedule-status-tab"
      style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
    >
      <ExpansiveCard
        title={t('schedule_status_card_title')}
        collapsedChild={collapsed}
        expandedChild={expanded}
      />
      <ActionButton controller={controller} />
    </div>
  );
});
