import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from './pull_refresh';

/** The rows a scroll position shows, with a few more on each side so fast scrolling stays drawn. */
export function visibleRange(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  overscan = 4,
): { first: number; last: number } {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count - 1, Math.ceil((scrollTop + viewHeight) / rowHeight) + overscan);
  return { first, last };
}

/**
 * A long list of rows of one height that draws only the rows in view (their pictures load only then),
 * pulled down from its top to reload.
 */
export function VirtualList({
  count,
  rowHeight,
  renderRow,
  onRefresh,
  testId,
}: {
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  onRefresh: () => void;
  testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 800 });
  const measure = () => {
    const el = scroller.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight || 800 });
  };
  useLayoutEffect(() => {
    measure();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const { first, last } = visibleRange(view.top, view.height, rowHeight, count);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++)
    rows.push(
      <div
        key={i}
        role="listitem"
        style={{ position: 'absolute', top: i * rowHeight, left: 0, right: 0, height: rowHeight }}
      >
        {renderRow(i)}
      </div>,
    );
  return (
    <PullToRefresh onRefresh={onRefresh} testId={testId} scrollerRef={scroller} onScroll={measure}>
      <div role="list" style={{ position: 'relative', height: count * rowHeight }}>
        {rows}
      </div>
    </PullToRefresh>
  );
}
