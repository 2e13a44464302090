/*
 * Draws one month as a table of day buttons and turns arrows, taps and sideways swipes into
 * callbacks. The month and the selection belong to the parent, which has to answer `onMonth` and
 * `onDay` with new props before anything moves. Two refs carry a swipe: pointer-down starts it,
 * pointer-up judges it, and the click that may follow is swallowed.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useRef, type PointerEvent } from 'react';
import { useT } from '../../localization/localization';
import {
  activityDots,
  addMonths,
  compareMonths,
  dayHeading,
  dayKey,
  monthOf,
  monthTitle,
  monthWeeks,
  weekdayNames,
  type CalendarMonth,
} from '../../models/activity';
import { Icon } from '../../widgets/icon';

// A finger that moves this far sideways, and mostly sideways, turns the month.
const SWIPE_PX = 40;

/**
 * Days are keys such as "2024-05-03", year first and zero-padded, so plain text comparison puts
 * them in date order. The check against `first` and `last` relies on that.
 */
export interface MonthCalendarProps {
  /** The month on screen. */
  shown: CalendarMonth;
  /**
   * Called only for months from that of `first` to that of `last`.
   */
  onMonth: (month: CalendarMonth) => void;
  /** The first and last day that can be reached; days outside are greyed and cannot be chosen. */
  first: string;
  last: string;
  today: string;
  selectedDay: string;
  /** How many activities a day ("2024-05-03") has. */
  countOf: (day: string) => number;
  /**
   * Also called for the day already selected; the parent decides whether that counts.
   */
  onDay: (day: string) => void;
  locale: string;
}

/** One month of days, Sunday first, with a dot under a day per activity (three at most). */
export function MonthCalendar({
  shown,
  onMonth,
  first,
  last,
  today,
  selectedDay,
  countOf,
  onDay,
  locale,
}: MonthCalendarProps) {
  const t = useT();
  // Compares months, not days: with a first day of 2022-05-03 one can go back from June to May
  // 2022, where 1 and 2 May are shown but disabled.
  const canBack = compareMonths(shown, monthOf(first)) > 0;
  const canForward = compareMonths(shown, monthOf(last)) < 0;
  const move = (by: number) => {
    // The arrows are disabled at the ends, but a swipe is not held back by a button, so the limit
    // is checked here as well.
    if (by < 0 ? canBack : canForward) onMonth(addMonths(shown, by));
  };

  const swipe = useRef<{ x: number; y: number; id: number } | null>(null);
  // a mouse swipe that ends on the day it started on would also click it
  const swiped = useRef(false);
  const down = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    // Clears what a swipe without a following click left behind; otherwise the next real tap would
    // be swallowed.
    swiped.current = false;
  };
  const up = (e: PointerEvent) => {
    const s = swipe.current;
    swipe.current = null;
    // Ignores a release without a start or from another finger. The start is already cleared, so a
    // second finger's release also ends the swipe.
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // 180 sideways and 10 down passes, being over 40 and over 20. 50 sideways and 30 down does
    // not, as 50 is less than 60.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Set even at the last month, where `move` does nothing, so that a swipe there does not choose
    // a day either.
    swiped.current = true;
    move(dx < 0 ? 1 : -1);
  };

  // The swipe handlers sit on the table, so the arrows above it neither start a swipe nor lose a
  // click to one. A cancelled pointer drops its start.
  return (
    <div className="month-calendar">
      <div className="month-calendar-head">
        <button
          type="button"
          className="month-calendar-arrow"
          aria-label={t('previousMonth')}
          disabled={!canBack}
          onClick={() => move(-1)}
          data-testid="activity-previous-month"
        >
          <Icon icon={chevronBack} />
        </button>
        <h2 className="month-calendar-title t-subtitle1" aria-live="polite" data-testid="activity-month">
          {monthTitle(shown.year, shown.month, locale)}
        </h2>
        <button
          type="button"
          className="month-calendar-arrow"
          aria-label={t('nextMonth')}
          disabled={!canForward}
          onClick={() => move(1)}
          data-testid="activity-next-month"
        >
          <Icon icon={chevronForward} />
        </button>
      </div>
      <table
        className="month-calendar-days"
        data-testid="activity-calendar"
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={() => (swipe.current = null)}
        onClickCapture={(e) => {
          // The capture phase comes before the day button's own handler, so stopping the event
          // here keeps `onDay` from running. The flag is reset first, so one swipe costs one
          // click.
          if (!swiped.current) return;
          swiped.current = false;
          e.stopPropagation();
        }}
      >
        <thead>
          <tr>
            {weekdayNames(locale).map((name, i) => (
              <th key={i} scope="col" className={i === 0 || i === 6 ? 'weekend' : undefined}>
                {name}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthWeeks(shown).map((week, w) => (
            <tr key={w}>
              {week.map((day, i) => {
                // An empty cell keeps the other days under their weekday.
                if (day === null) return <td key={i} />;
                const key = dayKey(shown.year, shown.month, day);
                // The label speaks the full count while the dots are limited: five activities give
                // "5" and three dots.
                const count = countOf(key);
                const chosen = key === selectedDay;
                const mark = chosen ? ' chosen' : key === today ? ' today' : '';
                return (
                  <td key={i}>
                    <button
                      type="button"
                      className={`month-calendar-day${mark}${i === 0 || i === 6 ? ' weekend' : ''}`}
                      disabled={key < first || key > last}
                      aria-pressed={chosen}
                      aria-current={key === today ? 'date' : undefined}
                      aria-label={
                        count > 0
                          ? `${dayHeading(key, locale)}, ${t('activityCount', [String(count)])}`
                          : dayHeading(key, locale)
                      }
                      onClick={() => onDay(key)}
                      data-testid="activity-day"
                      data-day={key}
                    >
                      <span className="month-calendar-number">{day}</span>
                      <span className="month-calendar-dots">
                        {Array.from({ length: activityDots(count) }, (_, d) => (
                          <span key={d} className="month-calendar-dot" data-testid="activity-dot" />
                        ))}
                      </span>
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
