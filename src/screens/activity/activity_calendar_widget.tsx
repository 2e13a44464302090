import { IonDatetime } from '../../widgets/lazy_datetime';
import { useEffect, useRef, useState } from 'react';
import { useAppLocale, useT } from '../../localization/localization';
import { dayHeading, dayKey, monthTitle, type Activity, type ActivityMap } from '../../models/activity';
import { ovelColors } from '../../theme/colors';
import './activity.css';

const DAY_MS = 86_400_000;

function localDay(d: Date): string {
  return dayKey(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

interface Month {
  year: number;
  month: number;
}

// The calendar keeps three months side by side; the middle one is on screen.
function monthOnScreen(root: ShadowRoot): Month | null {
  const day = root
    .querySelectorAll('.calendar-month')[1]
    ?.querySelector<HTMLElement>('button.calendar-day[data-month]:not(.calendar-day-adjacent-day)');
  if (!day) return null;
  return { year: Number(day.dataset.year), month: Number(day.dataset.month) };
}

/**
 * The month the calendar shows, followed as the customer moves; `onChange` runs on every move. The
 * calendar's day buttons say which is chosen with "aria-selected", which buttons cannot carry: they get
 * "aria-pressed" instead.
 */
function useShownMonth(
  ref: React.RefObject<HTMLIonDatetimeElement | null>,
  onChange: () => void,
): Month | null {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const [shown, setShown] = useState<Month | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let observer: MutationObserver | undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let last: Month | null = null;
    const update = (root: ShadowRoot) => {
      root.querySelectorAll('button.calendar-day[aria-selected]').forEach((b) => {
        b.setAttribute('aria-pressed', b.getAttribute('aria-selected') ?? 'false');
        b.removeAttribute('aria-selected');
      });
      const now = monthOnScreen(root);
      if (!now || (last && now.year === last.year && now.month === last.month)) return;
      const moved = last !== null;
      last = now;
      setShown(now);
      if (moved) latest.current();
    };
    // the calendar draws its days once its element is upgraded
    const watch = () => {
      if (!live) return;
      const root = el.shadowRoot;
      if (!root || !monthOnScreen(root)) {
        retry = setTimeout(watch, 50);
        return;
      }
      update(root);
      observer = new MutationObserver(() => update(root));
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-selected', 'data-month'],
      });
    };
    watch();
    return () => {
      live = false;
      clearTimeout(retry);
      observer?.disconnect();
    };
  }, [ref]);
  return shown;
}

/** The month calendar with the days that have activities marked, and a chosen day's activities below. */
export function ActivityCalendarWidget({ events }: { events: ActivityMap }) {
  const t = useT();
  const locale = useAppLocale();
  const [now] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => localDay(now));
  const [showDayList, setShowDayList] = useState(false);
  const [selectedEvents, setSelectedEvents] = useState<readonly Activity[]>([]);
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  const shown = useShownMonth(calendar, () => setShowDayList(false));

  const choose = (value: unknown) => {
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    if (day === '' || day === selectedDay) return;
    setSelectedDay(day);
    setShowDayList(true);
    setSelectedEvents(events.get(day) ?? []);
  };

  return (
    <div className="activity-view">
      <div className="activity-calendar">
        <div className="activity-month t-subtitle1" aria-live="polite" data-testid="activity-month">
          {shown ? monthTitle(shown.year, shown.month, locale) : ''}
        </div>
        <IonDatetime
          ref={calendar}
          presentation="date"
          locale={locale === 'th_TH' ? 'th-TH' : 'en-US'}
          firstDayOfWeek={0}
          value={selectedDay}
          min={localDay(new Date(now.getTime() - 731 * DAY_MS))}
          max={localDay(new Date(now.getTime() + 365 * DAY_MS))}
          highlightedDates={(iso: string) => {
            const n = events.get(iso.slice(0, 10))?.length ?? 0;
            // one ring step per activity, three at most
            return n > 0 ? { border: `${Math.min(n, 3)}px solid ${ovelColors.c1}` } : undefined;
          }}
          onIonChange={(e) => choose(e.detail.value)}
          data-testid="activity-calendar"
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
