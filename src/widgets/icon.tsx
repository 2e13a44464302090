import { IonIcon } from './ionic';
import type { ComponentProps } from 'react';

type IconProps = Omit<ComponentProps<typeof IonIcon>, 'aria-label' | 'aria-hidden'> & {
  /** What the icon says when it stands alone; without it the icon is decoration, hidden from screen readers. */
  label?: string;
};

/** Every icon in the app: the control around it carries the name, so a bare icon is hidden. */
export function Icon({ label, ...props }: IconProps) {
  return label ? <IonIcon {...props} aria-label={label} /> : <IonIcon {...props} aria-hidden="true" />;
}
