import { chevronForward } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import type { Bloc } from '../core/bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../core/bloc_react';
import { useFailureRoad } from './failure_road';
import { Icon } from './icon';
import { PullToRefresh } from './pull_refresh';
import { NotFoundRow } from './report_rows';
import './record_list.css';

// What the pages that list a customer's applications and requests share: their machine with its first
// load and failure road, and the list with its rows.

/**
 * The page's own machine and its failure road; the first load goes out once the failure
 * listener is in place, so a quick failure is not missed.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
type EventOf<B> = B extends Bloc<infer E, infer _S> ? E : never;
type StateOf<B> = B extends Bloc<infer _E, infer S> ? S : never;

export function useRecordListPage<B extends AnyBloc>(
  create: () => B,
  first: () => EventOf<B>,
  failure: (state: StateOf<B>) => string | null,
): { bloc: B; state: StateOf<B> } {
  const fail = useFailureRoad();
  const bloc = useOwnedBloc(create);
  useBlocListener(bloc, (s: StateOf<B>) => {
    const error = failure(s);
    if (error !== null) void fail(error);
  });
  useEffect(() => {
    bloc.add(first());
    // once, for the page's machine
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return { bloc, state: useBlocState(bloc) as StateOf<B> };
}

/** The rows, or "notFound" when there are none (then without the pull to refresh). */
export function RecordList({
  count,
  onRefresh,
  label,
  children,
}: {
  count: number;
  onRefresh: () => void;
  label: string;
  children: ReactNode;
}) {
  if (count === 0) return <NotFoundRow />;
  return (
    <PullToRefresh onRefresh={onRefresh} label={label}>
      <ul className="record-rows">{children}</ul>
    </PullToRefresh>
  );
}

/** One row: a round badge with its icon, the lines, a forward arrow; the whole row opens the record. */
export function RecordRow({
  icon,
  iconName,
  badge,
  onOpen,
  testId,
  children,
}: {
  icon: string;
  /** For tests: which icon the badge shows. */
  iconName?: string;
  /** The badge's fill; none leaves it clear. */
  badge?: string;
  onOpen: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <li className="record-row-item">
      <button type="button" className="record-row" onClick={onOpen} data-testid={testId}>
        <span className="record-badge" style={{ background: badge ?? 'transparent' }}>
          <Icon icon={icon} data-icon={iconName} />
        </span>
        <span className="record-row-text">{children}</span>
        <Icon icon={chevronForward} />
      </button>
    </li>
  );
}
