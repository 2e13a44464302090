import { IonSpinner } from './ionic';
import type { CSSProperties } from 'react';
import { useT } from '../localization/localization';

/** The app's busy indicator; screen readers hear "please wait" (or `label`). */
export function Spinner({ label, style }: { label?: string; style?: CSSProperties }) {
  const t = useT();
  return (
    <IonSpinner name="crescent" color="primary" aria-label={label ?? t('please_wait', [''])} style={style} />
  );
}
