import { useAppLocale, useT } from '../../localization/localization';
import { displayDateTime } from '../../theme/display';

export interface DetailLine {
  /** A translation key; "divider" draws a rule, "gap" a space. */
  key: string;
  value?: string | null;
  date?: boolean;
  colour?: string;
}

/** A detail page's lines: the translated key, " : " and the value; dates as the locale writes them. */
export function DetailLines({ lines }: { lines: readonly DetailLine[] }) {
  const t = useT();
  const locale = useAppLocale();
  return (
    <>
      {lines.map((l, i) => {
        if (l.key === 'divider') return <hr key={i} className="place-rule" />;
        if (l.key === 'gap') return <div key={i} style={{ height: 10 }} />;
        const value = l.date ? displayDateTime(l.value, locale) : (l.value ?? '');
        return (
          <p key={i} className="request-line t-body1" style={{ color: l.colour }}>
            {t(l.key)} : {value}
          </p>
        );
      })}
    </>
  );
}
