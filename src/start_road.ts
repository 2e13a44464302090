// While the start road's prescribed waits run, what it shows next is fetched and made ready, in the order
// the road reaches it: the text face of the version and token pages, then the sign-in page and the PIN pad
// (either may come), then home. Nothing here is a step of the road: a fetch that fails only leaves its page
// to load when it opens.

interface Ahead {
  preload(): Promise<unknown>;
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

export async function preloadStartRoad(pages: { signIn: Ahead; pinPad: Ahead; home: Ahead }): Promise<void> {
  if (typeof document !== 'undefined' && document.fonts) {
    await Promise.all(FACES.map((f) => document.fonts.load(f, SAMPLE).catch(() => undefined)));
  }
  for (const page of [pages.signIn, pages.pinPad, pages.home]) await page.preload().catch(() => undefined);
  if (typeof Image !== 'undefined') await Promise.all(HOME_PICTURES.map(picture));
}
