/** The arrival time step: the day (within the next seven) and one of its free hours. */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { FilterCalendar } from '@/shared/widgets/filters/filter_calendar';
import { FilterOptionTile } from '@/shared/widgets/filters/filter_option_tile';
import { TabViewCommonArrivalForecastController } from '../../controllers/tab_view_common_arrival_forecast_controller';
import { FieldErrorMessage } from './field_error_message';
import { openFormSheet } from './form_sheet';
import { StepCardFrame } from './step_frame';
import { ControllerSelectField } from './wizard_fields';

/**
 * Draws two select fields over one controller and opens a form sheet for each: a calendar for the
 * day, a list of tiles for the hour. A pick in either sheet goes to the controller at once, while
 * the sheets' save handlers call its submit methods. The hour field and its sheet both depend on
 * `enabledHour`.
 */
function openDateSheet(controller: TabViewCommonArrivalForecastController): void {
  // Reports a day before the sheet opens: the earlier pick or, with none, `firstDay`. The
  // calendar's focused day falls back the same way, so the day in focus is one the controller has
  // been told of even if nobody taps.
  controller.onDaySelected(controller.selectedDate ?? controller.firstDay);
  const first = controller.firstDay;
  const last = controller.lastDay;
  openFormSheet(
    {
      title: t('select_date'),
      // Built by a function, so `selectedDate` is read again on each call, while the two bounds
      // stay as they were when the sheet opened.
      rows: () => (
        <FilterCalendar
          focusedDay={controller.selectedDate ?? first}
          firstDay={first}
          lastDay={last}
          onDaySelected={(day) => controller.onDaySelected(day)}
        />
      ),
      onSave: () => controller.onSubmittedDate(),
    },
    controller,
  );
}

function openHourSheet(controller: TabViewCommonArrivalForecastController): void {
  // Keeps the sheet shut while hours are disabled, whatever the field itself does with a tap.
  if (!controller.enabledHour) return;
  openFormSheet(
    {
      title: t('select_time'),
      // The hour text is both key and title, so the entries of `times` need distinct hours.
      rows: (sheet) =>
        controller.times.map((time) => (
          <FilterOptionTile
            key={time.hour}
            title={time.hour}
            selected={time.isSelected}
            onTap={() => {
              // The choice is stored before the sheet closes; the tile itself does not call
              // `onSubmittedHour`, which is wired to the save handler.
              controller.selectTimeData(time);
              sheet.close();
            }}
          />
        )),
      onSave: () => controller.onSubmittedHour(),
    },
    controller,
  );
}

export const TabViewCommonArrivalForecast = observer(function TabViewCommonArrivalForecast() {
  const controller = useFind(TabViewCommonArrivalForecastController);
  return (
    <StepCardFrame step={controller}>
      <ControllerSelectField
        controller={controller.dateController}
        label={t('date')}
        onTap={() => openDateSheet(controller)}
      />
      <div>
        <ControllerSelectField
          controller={controller.hourController}
          label={t('hour')}
          enabled={controller.enabledHour}
          onTap={() => openHourSheet(controller)}
        />
        <FieldErrorMessage message={controller.errorMessage} />
      </div>
      <div style={{ height: 16 }} />
    </StepCardFrame>
  );
});
