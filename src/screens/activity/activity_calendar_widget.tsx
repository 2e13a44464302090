import { IonDatetime } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAppLocale, useT } from '../../localization/localization';
import { dayHeading, dayKey, type Activity, type ActivityMap } from '../../models/activity';
import { ovelColors } from '../../theme/colors';
import './activity.css';

const DAY_MS = 86_400_000;

function localDay(d: Date): string {
  return dayKey(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Calls `onChange` whenever the calendar shows another month. */
function useMonthChange(ref: React.RefObject<HTMLIonDatetimeElement | null>, onChange: () => void) {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let observer: MutationObserver | undefined;
    let live = true;
    void el.componentOnReady().then(() => {
      const root = el.shadowRoot;
      if (!live || !root) return;
      const label = () => root.querySelector('#toggle-wrapper')?.textContent ?? '';
      let shown = label();
      observer = new MutationObserver(() => {
        const now = label();
        if (now !== shown) {
          shown = now;
          latest.current();
        }
      });
      observer.observe(root, { subtree: true, childList: true, characterData: true });
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [ref]);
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
  useMonthChange(calendar, () => setShowDayList(false));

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
