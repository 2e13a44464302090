/*
 * Joins the month grid to a list of one day's activities. It owns the chosen day, the month on
 * screen and the open list, and hands the first two to the grid, which reports taps and month
 * turns back. Days travel as text keys, the same ones the events map is looked up with.
 */
import { useState } from 'react';
import { useAppLocale, useT } from '../../localization/localization';
import {
  calendarBounds,
  dayHeading,
  localDay,
  monthOf,
  type Activity,
  type ActivityMap,
  type CalendarMonth,
} from '../../models/activity';
import { MonthCalendar } from './month_calendar';
import './activity.css';

/** The month calendar with the days that have activities marked, and a chosen day's activities below. */
export function ActivityCalendarWidget({ events }: { events: ActivityMap }) {
  const t = useT();
  const locale = useAppLocale();
  // Read once, so today and the bounds still belong together if midnight passes while the calendar
  // is open.
  const [now] = useState(() => new Date());
  const [{ first, last }] = useState(() => calendarBounds(now));
  const today = localDay(now);
  const [selectedDay, setSelectedDay] = useState(today);
  const [focusedMonth, setFocusedMonth] = useState<CalendarMonth>(() => monthOf(today));
  const [showDayList, setShowDayList] = useState(false);
  const [selectedEvents, setSelectedEvents] = useState<readonly Activity[]>([]);

  const choose = (day: string) => {
    if (day === selectedDay) return;
    setSelectedDay(day);
    setShowDayList(true);
    // Taken at the tap: a later `events` prop changes the dots but not a list already open. A day
    // without an entry gets its heading over an empty list.
    setSelectedEvents(events.get(day) ?? []);
  };
  // Hides the list but keeps the chosen day, which is still marked when its month comes back.
  const changeMonth = (month: CalendarMonth) => {
    setFocusedMonth(month);
    setShowDayList(false);
  };

  return (
    <div className="activity-view">
      <div className="activity-calendar">
        <MonthCalendar
          shown={focusedMonth}
          onMonth={changeMonth}
          first={first}
          last={last}
          today={today}
          selectedDay={selectedDay}
          countOf={(day) => events.get(day)?.length ?? 0}
          onDay={choose}
          locale={locale}
        />
      </div>
      <div className="activity-separator" />
      {showDayList && (
        <>
          <div className="activity-heading t-body2" data-testid="activity-heading">
            {t('activity')} - {dayHeading(selectedDay, locale)}
          </div>
          <hr className="list-rule" />
          <ul className="activity-day-list" data-testid="activity-day-list">
            {selectedEvents.map((a, i) => (
              <li key={i} className="activity-row">
                <span className="activity-time t-caption">{a.time}</span>
                <span className="activity-title t-body1">{a.title}</span>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
