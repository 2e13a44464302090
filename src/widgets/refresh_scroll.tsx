import { IonContent, IonRefresher, IonRefresherContent } from './lazy_ionic';
import type { ReactNode } from 'react';
import './refresh_scroll.css';

/**
 * A scrolling body; with `onRefresh`, pulling it down asks for a reload and ends the pull at once, without
 * waiting for the load.
 */
export function RefreshScroll({
  onRefresh,
  children,
  className,
  testId,
}: {
  onRefresh?: () => void;
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  return (
    <IonContent className={`refresh-scroll ${className ?? ''}`} data-testid={testId}>
      {onRefresh && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            onRefresh();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {children}
    </IonContent>
  );
}
