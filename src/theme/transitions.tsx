import { isValidElement, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { motions, play, stopMotions, type MotionName } from '../core/motion';
import { ScreenContext, ScreenSignal, useScreen } from '../core/on_screen';

export { nextPageRoute, sideUpPageRoute } from '../core/navigator';

type SwitcherMotion = Extract<MotionName, 'sideUp' | 'sideDown' | 'fade' | 'sideNext'>;

interface Slot {
  key: string;
  node: ReactNode;
  leaving: boolean;
  /** Plays the entrance; off only for a first child shown as it stands. */
  enter: boolean;
  /** Drawn ahead, hidden and inert, for a change that may come next. */
  waiting: boolean;
  /** For a slot drawn ahead: tells its view when it is on screen. */
  screen?: ScreenSignal;
}

function Animated({ slot, motion, onGone }: { slot: Slot; motion: SwitcherMotion; onGone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current && !slot.waiting) {
      first.current = false;
      if (!slot.leaving && slot.enter) void play(ref.current, motions[motion], 'in');
      slot.screen?.show();
    }
  }, [motion, slot.leaving, slot.enter, slot.waiting, slot.screen]);
  // counts the exits, so that one called back before its end never removes the child
  const exits = useRef(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (slot.leaving) {
      const exit = ++exits.current;
      void play(el, motions[motion], 'out').then((ended) => {
        if (ended && exit === exits.current) onGone();
      });
    } else if (exits.current > 0) {
      // asked for again while leaving: the exit, which holds its last frame (faded out), stops, and the
      // child enters anew
      exits.current++;
      stopMotions(el);
      void play(el, motions[motion], 'in');
    }
    // only a change of leaving starts or ends an exit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slot.leaving]);
  const hidden = slot.leaving || slot.waiting;
  const child = (
    <div
      ref={ref}
      className="switcher-child"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: hidden ? 'none' : undefined,
        visibility: slot.waiting ? 'hidden' : undefined,
      }}
      aria-hidden={hidden || undefined}
      inert={slot.waiting || undefined}
      data-waiting={slot.waiting || undefined}
      data-leaving={slot.leaving || undefined}
    >
      {slot.node}
    </div>
  );
  return slot.screen ? <ScreenContext.Provider value={slot.screen}>{child}</ScreenContext.Provider> : child;
}

/** The same element (its element props alike in turn), so the view drawn ahead can stand for the one asked for. */
function sameElement(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const ka = Object.keys(pa);
  return (
    ka.length === Object.keys(pb).length &&
    ka.every((k) => pa[k] === pb[k] || (isValidElement(pa[k]) && sameElement(pa[k], pb[k])))
  );
}

/**
 * Holds one child; when rebuilt with a child of another key it animates the old one out and the new one in.
 * The motion in force when the change happens drives both directions. `ahead` draws the child a change may
 * bring next, hidden and inert: when that change comes, the child is already drawn and only enters, and it
 * is drawn again only for children that are not the same element. What it waits for with `useWhenOnScreen`
 * waits until then.
 */
export function AnimatedSwitcher({
  motion,
  childKey,
  children,
  skipFirst = false,
  ahead,
}: {
  motion: SwitcherMotion;
  childKey: string;
  children: ReactNode;
  /** Show the first child without animating it in. */
  skipFirst?: boolean;
  ahead?: { key: string; node: ReactNode };
}) {
  const screen = useScreen();
  const [slots, setSlots] = useState<Slot[]>(() => [
    { key: childKey, node: children, leaving: false, enter: !skipFirst, waiting: false },
  ]);
  const current = slots.find((s) => !s.leaving && !s.waiting);
  if (!current || current.key !== childKey) {
    setSlots((prev) => {
      const drawn = prev.find((s) => s.waiting && s.key === childKey);
      const next: Slot = drawn
        ? { ...drawn, waiting: false, node: sameElement(drawn.node, children) ? drawn.node : children }
        : { key: childKey, node: children, leaving: false, enter: true, waiting: false };
      return [
        ...prev.filter((s) => s.key !== childKey).map((s) => (s.waiting ? s : { ...s, leaving: true })),
        next,
      ];
    });
  } else if (current.node !== children && !(current.screen && sameElement(current.node, children))) {
    // same kind: update in place, no animation (a child drawn ahead only when it is asked for otherwise)
    setSlots((prev) => prev.map((s) => (s === current ? { ...s, node: children } : s)));
  }
  const wanted = ahead && ahead.key !== childKey ? ahead : undefined;
  const missing = !!wanted && !slots.some((s) => s.key === wanted.key);
  // a drawn child no longer asked for goes
  const stale = slots.some((s) => s.waiting && s.key !== wanted?.key);
  const latest = useRef(wanted);
  latest.current = wanted;
  // both after the change of the moment is on screen, in a task of their own, not in its way
  useEffect(() => {
    if (!missing && !stale) return;
    const t = setTimeout(() =>
      setSlots((prev) => {
        const want = latest.current;
        const keep = prev.filter((s) => !s.waiting || s.key === want?.key);
        if (!want || keep.some((s) => s.key === want.key)) return keep.length === prev.length ? prev : keep;
        const drawn: Slot = {
          key: want.key,
          node: want.node,
          leaving: false,
          enter: true,
          waiting: true,
          screen: new ScreenSignal(false, screen),
        };
        return [...keep, drawn];
      }),
    );
    return () => clearTimeout(t);
  }, [missing, stale, wanted?.key, screen]);
  return (
    <div className="animated-switcher" style={{ position: 'absolute', inset: 0 }}>
      {/* one element type for every slot, so a child never remounts as others come and go */}
      {slots.map((s) => (
        <Animated
          key={s.key}
          slot={s}
          motion={motion}
          onGone={() => setSlots((prev) => prev.filter((x) => x !== s && !(x.key === s.key && x.leaving)))}
        />
      ))}
    </div>
  );
}

export function sideUpPageSwitcher(child: ReactNode, key: string) {
  return { motion: 'sideUp' as const, key, child };
}
export function sideDownPageSwitcher(child: ReactNode, key: string) {
  return { motion: 'sideDown' as const, key, child };
}
export function fadePageSwitcher(child: ReactNode, key: string) {
  return { motion: 'fade' as const, key, child };
}
export function sideNextPageSwitcher(child: ReactNode, key: string) {
  return { motion: 'sideNext' as const, key, child };
}

export type SwitcherChoice = ReturnType<typeof fadePageSwitcher> | ReturnType<typeof sideUpPageSwitcher>;

/** Renders a switcher choice; the same element type at one place keeps one switcher across kinds. */
export function Switch({ choice }: { choice: { motion: SwitcherMotion; key: string; child: ReactNode } }) {
  return (
    <AnimatedSwitcher motion={choice.motion} childKey={choice.key}>
      {choice.child}
    </AnimatedSwitcher>
  );
}
