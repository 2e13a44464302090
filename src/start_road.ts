import { whenIdle } from './core/delay';
import type { Ahead } from './core/preloadable';

// While the start road's prescribed waits run, what it shows next is fetched and made ready, each step as
// the road reaches the page before it: at the splash the text face of the version and token pages, at the
// version page the sign-in page and the PIN pad (either may follow the token check; the token page draws
// both ahead), and once one of them shows, in an idle moment, home. Home waits that long because it is
// never the next page of a wait, and its code would crowd the token page's, whose wait must end on time.
// Nothing here is a step of the road: a fetch that fails only leaves its page to load when it opens.

export interface RoadPages {
  signIn: Ahead;
  pinPad: Ahead;
  home: Ahead;
}

// The weights the theme uses; a sample of both scripts fetches the Latin and the Thai files of each.
const FACES = [300, 400, 500, 600, 700].map((w) => `${w} 16px Prompt`);
const SAMPLE = 'Aก';

// Pictures of home not yet drawn by an earlier page of the road.
const HOME_PICTURES = ['tab1.svg', 'tab2.svg', 'tab3.svg', 'tab4.svg', 'calculator.svg', 'profile.png'];

// Kept, so the decoded pictures stay available to the pages that draw them.
const pictures: HTMLImageElement[] = [];

function picture(name: string): Promise<unknown> {
  const img = new Image();
  img.src = `${import.meta.env.BASE_URL}assets/images/${name}`;
  pictures.push(img);
  return img.decode().catch(() => undefined);
}

async function faces(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(FACES.map((f) => document.fonts.load(f, SAMPLE).catch(() => undefined)));
}

const quietly = (p: Promise<unknown>) => p.catch(() => undefined);

const idle = () => new Promise<void>((resolve) => whenIdle(resolve, 2000));

// In the road's order, by the root views that start each.
const steps: [string[], (pages: RoadPages) => Promise<unknown>][] = [
  [['splash'], () => faces()],
  [
    ['version'],
    async (pages) => {
      await quietly(pages.signIn.preload());
      await quietly(pages.pinPad.preload());
    },
  ],
  [
    ['renew', 'sign-in'],
    async (pages) => {
      await idle();
      await quietly(pages.home.preload());
      if (typeof Image !== 'undefined') await Promise.all(HOME_PICTURES.map(picture));
    },
  ],
];

/** The next step to take; the steps of one run, shared by every caller. */
let next = 0;
let chain: Promise<unknown> = Promise.resolve();

/**
 * Prepares what follows the root view `key`, with every earlier step not yet taken (the road can be past
 * the splash when the views arrive); each step once per run, one after the other.
 */
export function prepareAhead(key: string, pages: RoadPages): Promise<unknown> {
  const at = steps.findIndex(([keys]) => keys.includes(key));
  while (next <= at) {
    const [, step] = steps[next++];
    chain = chain.then(() => step(pages));
  }
  return chain;
}

/** Tests only: forget the steps taken. */
export function resetRoad(): void {
  next = 0;
  chain = Promise.resolve();
}
