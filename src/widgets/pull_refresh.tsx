import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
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

  const begin = (y: number) => {
    if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = y;
  };
  const move = (y: number) => {
    if (start.current !== null) setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - start.current)));
  };
  const end = () => {
    if (start.current !== null && pull >= PULL_DISTANCE) onRefresh();
    start.current = null;
    setPull(0);
  };
  const cancel = () => {
    start.current = null;
    setPull(0);
  };
  // A finger's pull comes as touch events: the browser takes the vertical pan and cancels its pointer.
  const mouse = (e: PointerEvent) => e.pointerType !== 'touch';

  return (
    <div
      ref={scroller}
      className="pull-refresh"
      tabIndex={0}
      data-testid={testId}
      onPointerDown={(e) => mouse(e) && begin(e.clientY)}
      onPointerMove={(e) => mouse(e) && move(e.clientY)}
      onPointerUp={(e) => mouse(e) && end()}
      onPointerCancel={(e) => mouse(e) && cancel()}
      onPointerLeave={(e) => mouse(e) && start.current !== null && end()}
      onTouchStart={(e) => e.touches.length === 1 && begin(e.touches[0].clientY)}
      onTouchMove={(e) => e.touches.length === 1 && move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={cancel}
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
