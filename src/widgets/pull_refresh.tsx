import { useRef, useState, type ReactNode, type RefObject } from 'react';
import './pull_refresh.css';
import { Spinner } from './spinner';

// A scrolling list that answers the pull-down gesture at its top. Kept to a few lines of our own so the
// start road does not take in a framework refresher.

const PULL_DISTANCE = 64;

export function PullToRefresh({
  onRefresh,
  children,
  label,
  testId = 'pull-refresh',
  scrollerRef,
  onScroll,
}: {
  /** Asked when the pull is let go far enough; the indicator closes at once, the list shows its own loading. */
  onRefresh: () => void;
  children: ReactNode;
  /** The list's name for screen readers. */
  label?: string;
  testId?: string;
  /** The scrolling element, for lists that draw only the rows in view. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
}) {
  const own = useRef<HTMLDivElement>(null);
  const box = scrollerRef ?? own;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // the release judges the last move, which a busy phone may hand over before the view is drawn again
  const pulled = useRef(0);

  const down = (y: number) => {
    start.current = (box.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    pulled.current = Math.max(0, Math.min(2 * PULL_DISTANCE, y - start.current));
    setPull(pulled.current);
  };
  const up = () => {
    if (start.current !== null && pulled.current >= PULL_DISTANCE) onRefresh();
    start.current = null;
    pulled.current = 0;
    setPull(0);
  };

  return (
    <div
      ref={box}
      className="pull-refresh"
      role={label ? 'region' : undefined}
      aria-label={label}
      tabIndex={0}
      // touches on the phone (a pointer would be taken over by the scroll), the mouse in a browser
      onTouchStart={(e) => down(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={up}
      onTouchCancel={up}
      onMouseDown={(e) => down(e.clientY)}
      onMouseMove={(e) => e.buttons === 1 && move(e.clientY)}
      onMouseUp={up}
      onMouseLeave={up}
      data-testid={testId}
      onScroll={onScroll}
    >
      <div className="pull-refresh-indicator" style={{ height: pull / 2 }} aria-hidden="true">
        {pull >= PULL_DISTANCE && <Spinner />}
      </div>
      {children}
    </div>
  );
}
