/*
 * Draws one list entry from the values its caller passes in, and a separate line for a list with
 * nothing to show; neither component keeps state of its own.
 */
import { useAppLocale, useT } from '../localization/localization';
import { displayDate, displayTime } from '../theme/display';
import './report_rows.css';
import { Icon } from './icon';

// The rows of the customer's own reports and complaints: a round badge, title, text, date and time.

export function ReportRow({
  icon,
  title,
  subtitle,
  date,
  onClick,
  testId,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Must be passed, but may be undefined; it goes unchecked to both formatters.
   */
  date: string | undefined;
  onClick?: () => void;
  testId?: string;
}) {
  // Only the date depends on the locale; the time is formatted without it.
  const locale = useAppLocale();
  // Built once so the pressable and the plain row show the same content.
  const body = (
    <>
      <span className="report-row-badge" aria-hidden="true">
        <Icon icon={icon} />
      </span>
      <span className="report-row-text">
        <span className="report-row-title t-headline5">{title}</span>
        <span className="report-row-subtitle t-body2">{subtitle}</span>
      </span>
      <span className="report-row-date">
        <span>{displayDate(date, locale)}</span>
        <span>{displayTime(date)}</span>
      </span>
    </>
  );
  // Without a handler the row is a plain div, so it takes no keyboard focus; `type="button"` keeps
  // a press from submitting a surrounding form.
  return onClick ? (
    <button type="button" className="report-row" onClick={onClick} data-testid={testId}>
      {body}
    </button>
  ) : (
    <div className="report-row" data-testid={testId}>
      {body}
    </div>
  );
}

/** The one row of an empty list. */
export function NotFoundRow() {
  const t = useT();
  return (
    <div className="report-not-found" data-testid="not-found">
      <span>{t('notFound')}</span>
    </div>
  );
}
