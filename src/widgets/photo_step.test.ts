/*
 * Checks how a picked picture becomes an attachment and how a refused permission is answered. The
 * slot under test gets its permission, picking and encoding steps from a queue of fakes, and
 * promises settled by hand fix the order in which overlapping runs end. Together the cases pin
 * down one rule: a run replaces the photo only if it succeeds and has not been overtaken or
 * removed meanwhile. The permission cases read the dialog from the navigator's entries without
 * rendering it.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../core/navigator';
import { setWebPermission, settingsOpened } from '../platform/image_picker';
import { askImagePermission, mimeTypeOf, PhotoSlot, preparePhoto, type PhotoSteps } from './photo_step';

describe('photo attachment', () => {
  // Only a .png ending, in either case, gives PNG; other endings, and a name with none, give JPEG.
  it.each([
    ['a.png', 'image/png'],
    ['A.PNG', 'image/png'],
    ['b.jpg', 'image/jpeg'],
    ['c.heic', 'image/jpeg'],
    ['noextension', 'image/jpeg'],
  ])('sends %s as %s', (name, mime) => {
    expect(mimeTypeOf(name)).toBe(mime);
  });

  // By default each step succeeds, so a test overrides just the step it is about.
  const steps = (over: Partial<PhotoSteps> = {}): PhotoSteps & Record<string, ReturnType<typeof vi.fn>> =>
    ({
      allowed: vi.fn(async () => true),
      pick: vi.fn(async () => new File(['x'], 'IMG_1.HEIC')),
      encode: vi.fn(async () => 'QUJD'),
      ...over,
    }) as never;

  /** A slot whose every run takes its steps from the queue. */
  function slotOf(...runs: Partial<PhotoSteps>[]) {
    const failed = vi.fn();
    const queue = runs.map((r) => steps(r));
    // Looks up the head of the queue at each call, since the head changes once a run reaches its
    // encoding.
    const next = () => queue[0];
    const slot = new PhotoSlot(
      {
        allowed: (s) => next().allowed(s),
        pick: (s) => next().pick(s),
        // Encoding takes the run's steps off the queue, so the next run finds its own. A run that
        // stops earlier, refused or cancelled, leaves its steps at the head.
        encode: (...a) => queue.shift()!.encode(...a),
      },
      () => undefined,
      failed,
    );
    return { slot, failed, queue };
  }

  /** An encoding that ends when the test says so. */
  function held() {
    let finish!: (b64: string) => void;
    let fail!: (e: Error) => void;
    // The executor runs at once, so both functions are assigned before they are returned.
    const encoded = new Promise<string>((resolve, reject) => ((finish = resolve), (fail = reject)));
    return { encode: vi.fn(() => encoded), finish, fail };
  }

  // The `photoText` prefix says PNG even for JPEG data, while `preview` and `mimeType` carry the
  // real type. PNG gets no quality value.
  it('keeps PNG as PNG and writes JPEG at quality 40, always behind the PNG prefix', async () => {
    const encode = vi.fn(async () => 'QUJD');
    expect(await preparePhoto(new File(['x'], 'IMG_1.HEIC'), encode)).toEqual({
      photoText: 'data:image/png;base64,QUJD',
      fileName: 'IMG_1.HEIC',
      mimeType: 'image/jpeg',
      base64: 'QUJD',
      preview: 'data:image/jpeg;base64,QUJD',
    });
    expect(encode).toHaveBeenCalledWith(expect.any(File), 'image/jpeg', 0.4);
    await preparePhoto(new File(['x'], 'shot.png'), encode);
    expect(encode).toHaveBeenLastCalledWith(expect.any(File), 'image/png', undefined);
  });

  it.each<[string, Partial<PhotoSteps>]>([
    ['refused', { allowed: vi.fn(async () => false) }],
    ['cancelled', { pick: vi.fn(async () => null) }],
  ])('keeps the former photo when %s, and tells nothing', async (_what, over) => {
    const { slot, failed } = slotOf({}, over);
    await slot.getImage('gallery');
    const before = slot.photo;
    await slot.getImage('camera');
    // Compared by identity: the very same photo object must remain, not an equal one.
    expect(slot.photo).toBe(before);
    expect(slot.preparing).toBe(false);
    expect(failed).not.toHaveBeenCalled();
  });

  it('is preparing from the pick until the picture is encoded; a send waits for it', async () => {
    const big = held();
    const { slot } = slotOf({ encode: big.encode });
    const run = slot.getImage('camera');
    // Permission and picking are asynchronous and come first, so the preparing state has to be
    // waited for.
    await vi.waitFor(() => expect(slot.preparing).toBe(true));
    expect(slot.photo).toBeNull();
    let ready: boolean | undefined;
    // Not awaited, because it cannot settle until `finish` is called further down; the flag
    // records when it does.
    void slot.ready().then((ok) => (ready = ok));
    await Promise.resolve();
    expect(ready).toBeUndefined();
    big.finish('QkFE');
    await run;
    expect(ready).toBe(true);
    expect(slot.photo?.base64).toBe('QkFE');
    expect(slot.preparing).toBe(false);
    // With nothing being prepared, a send need not wait.
    expect(await slot.ready()).toBe(true);
  });

  it('tells the customer of a picture that cannot be prepared, and keeps the former photo', async () => {
    const bad = held();
    const { slot, failed } = slotOf({}, { encode: bad.encode });
    await slot.getImage('gallery');
    const before = slot.photo;
    const run = slot.getImage('gallery');
    await vi.waitFor(() => expect(slot.preparing).toBe(true));
    // Asked for before the failure, so it waits on this very preparation and learns its outcome.
    const ready = slot.ready();
    bad.fail(new Error('too large'));
    // The run itself resolves; the failure is told through the callback and through `ready()`
    // giving false.
    await run;
    expect(await ready).toBe(false);
    expect(failed).toHaveBeenCalledWith(new Error('too large'));
    expect(slot.photo).toBe(before);
  });

  it('removing during the preparation drops the picture and frees the waiting send', async () => {
    const big = held();
    const { slot } = slotOf({ encode: big.encode });
    const run = slot.getImage('camera');
    await vi.waitFor(() => expect(slot.preparing).toBe(true));
    const ready = slot.ready();
    slot.remove();
    // True although the slot is empty: the removal was wanted, so it does not count as a failed
    // preparation.
    expect(await ready).toBe(true);
    // The encoding still ends after the removal, and its late result must not bring the picture
    // back.
    big.finish('QkFE');
    await run;
    expect(slot.photo).toBeNull();
  });

  it('keeps the picture picked last when an earlier one finishes encoding after it', async () => {
    const first = held();
    const { slot, failed } = slotOf(
      { pick: vi.fn(async () => new File(['x'], 'big.jpg')), encode: first.encode },
      { pick: vi.fn(async () => null) },
    );
    const firstRun = slot.getImage('gallery');
    // Once encoding has begun, the first run's steps are off the queue and the next run gets the
    // cancelling pick.
    await vi.waitFor(() => expect(first.encode).toHaveBeenCalled());
    // a run cancelled in the picker leaves the picture being prepared
    await slot.getImage('gallery');
    expect(slot.preparing).toBe(true);
    first.finish('QkFE');
    await firstRun;
    expect(slot.photo?.fileName).toBe('big.jpg');
    expect(failed).not.toHaveBeenCalled();

    // Now the second run does pick a picture, and finishes while the first is still encoding.
    const slow = held();
    const later = slotOf(
      { pick: vi.fn(async () => new File(['x'], 'big.jpg')), encode: slow.encode },
      { pick: vi.fn(async () => new File(['x'], 'small.png')) },
    );
    const early = later.slot.getImage('gallery');
    await vi.waitFor(() => expect(slow.encode).toHaveBeenCalled());
    await later.slot.getImage('camera');
    expect(later.slot.photo?.fileName).toBe('small.png');
    expect(later.slot.preparing).toBe(false);
    // The overtaken run fails late: it must neither disturb the newer photo nor report an error
    // for a picture no longer wanted.
    slow.fail(new Error('late'));
    await early;
    expect(later.slot.photo?.fileName).toBe('small.png');
    expect(later.failed).not.toHaveBeenCalled();
  });

  // Only the answer "action" leads to the settings; the last column is how many openings are
  // expected.
  it.each([
    ['camera', 'error.canNotTakePhoto', 'action', 1],
    ['gallery', 'error.canNotSelectPhoto', 'done', 0],
  ] as const)(
    'a refused %s shows %s and opens the settings on "%s"',
    async (source, message, answer, opened) => {
      setWebPermission(source, 'denied');
      const nav = new NavigatorStore();
      const before = settingsOpened.length;
      // The translator returns its key, so the dialog's texts can be compared as keys.
      const asked = askImagePermission(nav, (k) => k, source);
      await Promise.resolve();
      const [entry] = nav.getEntries();
      // The entry's view is a React element, so its props can be read without drawing the dialog.
      expect((entry.view as { props: Record<string, unknown> }).props).toMatchObject({
        title: 'errorFound',
        message,
        cancelText: 'close',
        confirmText: 'setPermission',
      });
      entry.handle.close(answer);
      // Still false when the settings were opened: the present attempt ends, whatever is changed
      // there.
      expect(await asked).toBe(false);
      await Promise.resolve();
      // The list of openings is shared by the whole module, so only its growth is compared.
      expect(settingsOpened.length - before).toBe(opened);
      // The permission is shared too, and would stay denied for later tests.
      setWebPermission(source, 'granted');
    },
  );
});
