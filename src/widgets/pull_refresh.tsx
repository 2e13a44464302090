import { useRef, useState, type ReactNode } from 'react';
import './pull_refresh.css';
import { Spinner } from './spinner';

const PULL_DISTANCE = 64;

/**
 * A scrolling list that reloads when pulled down from its top. The indicator ends at once: the list's
 * own loading view shows the reload.
 */
export function PullToRefresh({
  onRefresh,
  children,
  testId,
}: {
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const end = () => {
    if (pull >= PULL_DISTANCE) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <div
      ref={scroller}
      className="pull-refresh"
      tabIndex={0}
      data-testid={testId}
      onPointerDown={(e) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current !== null)
          setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, e.clientY - start.current)));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
      onPointerLeave={() => start.current !== null && end()}
    >
      {pull > 0 && (
        <div className="pull-refresh-indicator" style={{ height: pull }} aria-hidden="true">
          <Spinner />
        </div>
      )}
      {children}
    </div>
  );
}
