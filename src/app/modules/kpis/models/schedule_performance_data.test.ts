/*
 * Checks how appointment rows are turned into late, early and no-show figures, and when a
 * comparison is added to them. Rows are built from partial field objects and passed to the
 * counting function, whose result is compared as a whole or by selected counts. The last test goes
 * through the function that pairs two periods.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleHistoric, type ScheduleHistoricFields } from '@/models/quaydesk-models/indicator_historic';
import { schedulePerformanceData, schedulePerformanceFigures } from './schedule_performance_data';

const schedules = (...rows: ScheduleHistoricFields[]) => rows.map((fields) => new ScheduleHistoric(fields));

describe('schedule performance figures', () => {
  it('counts the total, the late, the early and the no-shows of a period', () => {
    const rows = schedules(
      { situation: 'N' },
      { situation: 'R', minAtrasado: 30, minAdiantado: 0 },
      { situation: 'R', minAtrasado: 0, minAdiantado: 15 },
      { situation: 'R', minAtrasado: 45 },
    );
    // Late minutes are 30 + 45 = 75. The last row has no early minutes at all, which must be
    // skipped rather than turn the sum into NaN.
    expect(schedulePerformanceData(rows)).toEqual({
      totalSchedules: 4,
      lateCount: 2,
      lateMinutes: 75,
      earlyCount: 1,
      earlyMinutes: 15,
      noShowCount: 1,
      hasData: true,
    });
  });

  it.each<[string, ScheduleHistoricFields, { late: number; early: number; noShow: number }]>([
    ['0 minutes late is not late', { minAtrasado: 0 }, { late: 0, early: 0, noShow: 0 }],
    [
      'negative minutes are neither late nor early',
      { minAtrasado: -5, minAdiantado: -1 },
      { late: 0, early: 0, noShow: 0 },
    ],
    [
      'a row can be late and early at once',
      { minAtrasado: 5, minAdiantado: 3 },
      { late: 1, early: 1, noShow: 0 },
    ],
    [
      'a no-show with minutes counts as late too',
      { situation: 'N', minAtrasado: 10 },
      { late: 1, early: 0, noShow: 1 },
    ],
    ['a lower-case "n" is not a no-show', { situation: 'n' }, { late: 0, early: 0, noShow: 0 }],
    ['" N " with blanks is not a no-show', { situation: ' N ' }, { late: 0, early: 0, noShow: 0 }],
  ])('%s', (_, fields, { late, early, noShow }) => {
    // The total stays 1 in each case, because a row that is neither late, early nor a no-show
    // still counts as an appointment.
    expect(schedulePerformanceData(schedules(fields))).toMatchObject({
      totalSchedules: 1,
      lateCount: late,
      earlyCount: early,
      noShowCount: noShow,
    });
  });

  it('has no data for an empty period, and a comparison only when its period has rows', () => {
    expect(schedulePerformanceData([])).toMatchObject({ totalSchedules: 0, hasData: false });
    // The key itself has to be absent, so returning it with the value undefined would fail here.
    expect(schedulePerformanceFigures(schedules({ minAtrasado: 2 }), [])).not.toHaveProperty(
      'comparisonData',
    );
    // The second comparison row is empty: it raises the total to 2 but adds nothing to the early
    // figures.
    const both = schedulePerformanceFigures([], schedules({ minAdiantado: 9 }, {}));
    expect(both.data.hasData).toBe(false);
    expect(both.comparisonData).toMatchObject({ totalSchedules: 2, earlyCount: 1, earlyMinutes: 9 });
  });
});
