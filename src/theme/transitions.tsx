import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { motions, play, type MotionName } from '../core/motion';

export { nextPageRoute, sideUpPageRoute } from '../core/navigator';

type SwitcherMotion = Extract<MotionName, 'sideUp' | 'sideDown' | 'fade' | 'sideNext'>;

interface Slot {
  key: string;
  node: ReactNode;
  leaving: boolean;
  /** Plays the entrance; off only for a first child shown as it stands. */
  enter: boolean;
}

function Animated({ slot, motion, onGone }: { slot: Slot; motion: SwitcherMotion; onGone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      if (!slot.leaving && slot.enter) void play(ref.current, motions[motion], 'in');
    }
  }, [motion, slot.leaving, slot.enter]);
  useLayoutEffect(() => {
    if (slot.leaving) void play(ref.current, motions[motion], 'out').then(onGone);
    // only the change to leaving starts the exit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slot.leaving]);
  return (
    <div
      ref={ref}
      className="switcher-child"
      style={{ position: 'absolute', inset: 0, pointerEvents: slot.leaving ? 'none' : undefined }}
      aria-hidden={slot.leaving || undefined}
    >
      {slot.node}
    </div>
  );
}

/**
 * Holds one child; when rebuilt with a child of another key it animates the old one out and the new one in.
 * The motion in force when the change happens drives both directions.
 */
export function AnimatedSwitcher({
  motion,
  childKey,
  children,
  skipFirst = false,
}: {
  motion: SwitcherMotion;
  childKey: string;
  children: ReactNode;
  /** Show the first child without animating it in. */
  skipFirst?: boolean;
}) {
  const [slots, setSlots] = useState<Slot[]>(() => [
    { key: childKey, node: children, leaving: false, enter: !skipFirst },
  ]);
  const current = slots.find((s) => !s.leaving);
  if (!current || current.key !== childKey) {
    setSlots((prev) => [
      ...prev.filter((s) => s.key !== childKey).map((s) => ({ ...s, leaving: true })),
      { key: childKey, node: children, leaving: false, enter: true },
    ]);
  } else if (current.node !== children) {
    // same kind: update in place, no animation
    setSlots((prev) => prev.map((s) => (s === current ? { ...s, node: children } : s)));
  }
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
