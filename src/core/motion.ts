// Keyframes of the app's movements. All linear unless a route names the platform's standard curve.

export interface Motion {
  keyframes: Keyframe[];
  duration: number;
  reverseDuration?: number;
  easing?: string;
}

const squareFade = [0, 0.25, 0.5, 0.75, 1].map((p) => p * p);

export const motions = {
  sideUp: {
    keyframes: [
      { transform: 'translateY(25%)', opacity: 0 },
      { transform: 'translateY(0)', opacity: 1 },
    ],
    duration: 300,
  },
  sideDown: {
    keyframes: squareFade.map((opacity, i) => ({ transform: `translateY(${-10 + i * 2.5}%)`, opacity })),
    duration: 300,
  },
  fade: { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: 300 },
  sideNext: { keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], duration: 300 },
  // The standard page transition of the Android look.
  nextRoute: {
    keyframes: [
      { transform: 'translateY(40px)', opacity: 0.01 },
      { transform: 'translateY(0)', opacity: 1 },
    ],
    duration: 280,
    reverseDuration: 200,
    easing: 'cubic-bezier(0.36,0.66,0.04,1)',
  },
  sideUpRoute: {
    keyframes: [
      { transform: 'translateY(100%)', opacity: 0.5 },
      { transform: 'translateY(0)', opacity: 1 },
    ],
    duration: 500,
    reverseDuration: 300,
  },
  slideUpScreen: {
    keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
    duration: 500,
    reverseDuration: 300,
  },
  dialog: {
    keyframes: [
      { opacity: 0, transform: 'scale(0.9)' },
      { opacity: 1, transform: 'scale(1)' },
    ],
    duration: 150,
    easing: 'ease-out',
  },
  none: { keyframes: [], duration: 0 },
} satisfies Record<string, Motion>;

export type MotionName = keyof typeof motions;

let animationsOff = false;

/** End-to-end tests may turn movements off to keep screenshots and timings steady. */
export function setAnimationsOff(off: boolean): void {
  animationsOff = off;
}

/** Plays a motion forwards (in) or backwards (out); resolves when done: true, or false when it was cancelled. */
export function play(el: HTMLElement | null, motion: Motion, direction: 'in' | 'out'): Promise<boolean> {
  if (!el || animationsOff || motion.duration === 0 || typeof el.animate !== 'function')
    return Promise.resolve(true);
  const duration = direction === 'out' ? (motion.reverseDuration ?? motion.duration) : motion.duration;
  const anim = el.animate(motion.keyframes, {
    duration,
    easing: motion.easing ?? 'linear',
    direction: direction === 'out' ? 'reverse' : 'normal',
    fill: 'both',
  });
  return anim.finished.then(
    () => true,
    () => false,
  );
}

/** Stops every movement of the element, so that what it holds at the end no longer applies. */
export function stopMotions(el: HTMLElement | null): void {
  el?.getAnimations?.().forEach((a) => a.cancel());
}

/**
 * A shared-element flight: a picture of the element tagged `tag` flies from where it stands to the next
 * element with the same tag that appears (the pushed page's counterpart), then fades away.
 */
export function flyHero(tag: string, duration = 300): void {
  if (animationsOff || typeof document === 'undefined') return;
  const selector = `[data-hero="${CSS.escape(tag)}"]`;
  const from = document.querySelector<HTMLElement>(selector);
  if (!from || typeof from.animate !== 'function') return;
  const start = from.getBoundingClientRect();
  const ghost = from.cloneNode(true) as HTMLElement;
  ghost.removeAttribute('data-hero');
  ghost.setAttribute('aria-hidden', 'true');
  ghost.inert = true;
  Object.assign(ghost.style, {
    position: 'fixed',
    left: `${start.left}px`,
    top: `${start.top}px`,
    width: `${start.width}px`,
    height: `${start.height}px`,
    margin: '0',
    zIndex: '1000',
    pointerEvents: 'none',
  });
  document.body.appendChild(ghost);
  let frames = 0;
  const seek = () => {
    const target = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e !== from);
    if (!target) {
      if (++frames < 30) requestAnimationFrame(seek);
      else ghost.remove();
      return;
    }
    const end = target.getBoundingClientRect();
    const box = (r: DOMRect) => ({
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
    });
    void ghost
      .animate(
        [
          { ...box(start), opacity: 1 },
          { ...box(end), opacity: 0 },
        ],
        { duration, easing: 'ease-in-out', fill: 'both' },
      )
      .finished.catch(() => undefined)
      .then(() => ghost.remove());
  };
  requestAnimationFrame(seek);
}
