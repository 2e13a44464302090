/*
 * Lets the user pick one day on a calendar dialog. pickDate opens the card; the card keeps the
 * current choice as year-month-day text and turns it into a Date only when OK is pressed. Cancel
 * pops the route with no value.
 */
import { IonButton } from './ionic';
import { IonDatetime } from './lazy_datetime';
import { useState } from 'react';
import { useRoute, type NavigatorStore } from '../core/navigator';
import { useAppLocale, useT } from '../localization/localization';
import { formatYearMonthDay } from '../models/birth_date';
import './date_picker_dialog.css';

function DatePicker({ initial, min, max }: { initial: Date; min: Date; max: Date }) {
  const t = useT();
  const locale = useAppLocale();
  const route = useRoute();
  // Starts at the initial day, so OK without touching the calendar answers that day, at midnight.
  const [value, setValue] = useState(formatYearMonthDay(initial));
  return (
    <div className="date-picker-card">
      <IonDatetime
        presentation="date"
        // the calendar names the years as the field does: Buddhist era in Thai; its values stay Gregorian
        locale={locale === 'th_TH' ? 'th-TH-u-ca-buddhist' : 'en-US'}
        min={formatYearMonthDay(min)}
        max={formatYearMonthDay(max)}
        value={value}
        onIonChange={(e) => {
          const v = e.detail.value;
          // Keeps the day and drops any time part: "2024-05-17T09:30:00" becomes "2024-05-17". A
          // null or an array leaves the last choice standing.
          if (typeof v === 'string') setValue(v.slice(0, 10));
        }}
        data-testid="date-picker"
      />
      <div className="date-picker-actions">
        <IonButton fill="clear" onClick={() => route?.pop()} data-testid="date-cancel">
          {t('cancel')}
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() => {
            const [y, m, d] = value.split('-').map(Number);
            // Built from parts to get local midnight; parsing the text would mean UTC midnight,
            // the previous day west of Greenwich. Months count from 0, so May is 4.
            const picked = new Date(y, m - 1, d);
            // The constructor reads years 0 to 99 as 1900 to 1999; this puts the real year back.
            picked.setFullYear(y);
            route?.pop(picked);
          }}
          data-testid="date-done"
        >
          {t('ok')}
        </IonButton>
      </div>
    </div>
  );
}

/** A month calendar between `min` and `max`; answers the picked day, or nothing when cancelled. */
export function pickDate(
  nav: NavigatorStore,
  { initial, min, max, label }: { initial: Date; min: Date; max: Date; label: string },
) {
  return nav.showDialog<Date>(<DatePicker initial={initial} min={min} max={max} />, {
    barrierDismissible: true,
    name: 'date-picker',
    label,
  });
}
