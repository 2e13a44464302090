import { createContext, useContext, useEffect, useRef } from 'react';

// A view can be drawn ahead of time, hidden, so that it shows at once when the road reaches it. While it
// waits, what the customer must see happen (a timer of the road, a prompt, a back-button rule) waits too.

/** Whether a view is on screen: shown once, and only when every enclosing signal is shown too. */
export class ScreenSignal {
  private shownHere: boolean;
  private readonly waiters = new Set<() => void>();

  constructor(
    shown: boolean,
    private readonly parent: ScreenSignal | null = null,
  ) {
    this.shownHere = shown;
  }

  get shown(): boolean {
    return this.shownHere && (this.parent?.shown ?? true);
  }

  show(): void {
    if (this.shownHere) return;
    this.shownHere = true;
    const waiting = [...this.waiters];
    this.waiters.clear();
    waiting.forEach((w) => w());
  }

  /** Runs `f` once the view is on screen (now, if it is); gives the way to call it off. */
  whenShown(f: () => void): () => void {
    const further = () => (this.parent ? this.parent.whenShown(f) : (f(), () => undefined));
    if (this.shownHere) return further();
    let live = true;
    let cancelFurther = () => undefined as void;
    const go = () => {
      if (live) cancelFurther = further();
    };
    this.waiters.add(go);
    return () => {
      live = false;
      this.waiters.delete(go);
      cancelFurther();
    };
  }
}

const ALWAYS = new ScreenSignal(true);

export const ScreenContext = createContext<ScreenSignal>(ALWAYS);

/** The signal of the calling view. */
export function useScreen(): ScreenSignal {
  return useContext(ScreenContext);
}

/**
 * An effect that runs once, when the view is on screen (at once for a view drawn where it shows), and is
 * cleaned up when the view goes.
 */
export function useWhenOnScreen(effect: () => void | (() => void)): void {
  const screen = useScreen();
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    let cleanup: void | (() => void);
    const cancel = screen.whenShown(() => {
      cleanup = latest.current();
    });
    return () => {
      cancel();
      if (typeof cleanup === 'function') cleanup();
    };
  }, [screen]);
}
