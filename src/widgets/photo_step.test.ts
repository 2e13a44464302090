import { describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../core/navigator';
import { setWebPermission, settingsOpened } from '../platform/image_picker';
import { askImagePermission, attachPhoto, mimeTypeOf, photoRuns, type PhotoSteps } from './photo_step';

describe('photo attachment', () => {
  it.each([
    ['a.png', 'image/png'],
    ['A.PNG', 'image/png'],
    ['b.jpg', 'image/jpeg'],
    ['c.heic', 'image/jpeg'],
    ['noextension', 'image/jpeg'],
  ])('sends %s as %s', (name, mime) => {
    expect(mimeTypeOf(name)).toBe(mime);
  });

  const steps = (over: Partial<PhotoSteps> = {}): PhotoSteps & Record<string, ReturnType<typeof vi.fn>> =>
    ({
      allowed: vi.fn(async () => true),
      pick: vi.fn(async () => new File(['x'], 'IMG_1.HEIC')),
      encode: vi.fn(async () => 'QUJD'),
      ...over,
    }) as never;

  it('keeps PNG as PNG and writes JPEG at quality 40, always behind the PNG prefix', async () => {
    const s = steps();
    expect(await attachPhoto('camera', s)).toEqual({
      photoText: 'data:image/png;base64,QUJD',
      fileName: 'IMG_1.HEIC',
      mimeType: 'image/jpeg',
      base64: 'QUJD',
      preview: 'data:image/jpeg;base64,QUJD',
    });
    expect(s.encode).toHaveBeenCalledWith(expect.any(File), 'image/jpeg', 0.4);
    const png = steps({ pick: vi.fn(async () => new File(['x'], 'shot.png')) });
    await attachPhoto('gallery', png);
    expect(png.encode).toHaveBeenCalledWith(expect.any(File), 'image/png', undefined);
  });

  it.each<[string, Partial<PhotoSteps>]>([
    ['refused', { allowed: vi.fn(async () => false) }],
    ['cancelled', { pick: vi.fn(async () => null) }],
    ['unreadable', { encode: vi.fn(async () => Promise.reject(new Error('bad'))) }],
  ])('attaches nothing when %s, so the former photo stays', async (_what, over) => {
    const s = steps(over);
    expect(await attachPhoto('gallery', s)).toBeNull();
    if (_what === 'refused') expect(s.pick).not.toHaveBeenCalled();
  });

  it('keeps the picture picked last when an earlier one finishes encoding after it', async () => {
    let finishFirst!: (b64: string) => void;
    const slow = new Promise<string>((resolve) => (finishFirst = resolve));
    const run = photoRuns();
    const encodeFirst = vi.fn(() => slow);
    const first = run(
      'gallery',
      steps({ pick: vi.fn(async () => new File(['x'], 'big.jpg')), encode: encodeFirst }),
    );
    await vi.waitFor(() => expect(encodeFirst).toHaveBeenCalled());
    // a second run cancelled in the picker changes nothing
    expect(await run('gallery', steps({ pick: vi.fn(async () => null) }))).toBeNull();
    const second = run('camera', steps({ pick: vi.fn(async () => new File(['x'], 'small.png')) }));
    expect((await second)?.fileName).toBe('small.png');
    finishFirst('QkFE');
    expect(await first).toBeNull();

    const alone = photoRuns();
    const encodeLate = vi.fn(() => slow);
    const late = alone('gallery', steps({ encode: encodeLate }));
    await vi.waitFor(() => expect(encodeLate).toHaveBeenCalled());
    expect(await alone('gallery', steps({ pick: vi.fn(async () => null) }))).toBeNull();
    expect((await late)?.fileName).toBe('IMG_1.HEIC');
  });

  it.each([
    ['camera', 'error.canNotTakePhoto', 'action', 1],
    ['gallery', 'error.canNotSelectPhoto', 'done', 0],
  ] as const)(
    'a refused %s shows %s and opens the settings on "%s"',
    async (source, message, answer, opened) => {
      setWebPermission(source, 'denied');
      const nav = new NavigatorStore();
      const before = settingsOpened.length;
      const asked = askImagePermission(nav, (k) => k, source);
      await Promise.resolve();
      const [entry] = nav.getEntries();
      expect((entry.view as { props: Record<string, unknown> }).props).toMatchObject({
        title: 'errorFound',
        message,
        cancelText: 'close',
        confirmText: 'setPermission',
      });
      entry.handle.close(answer);
      expect(await asked).toBe(false);
      await Promise.resolve();
      expect(settingsOpened.length - before).toBe(opened);
      setWebPermission(source, 'granted');
    },
  );
});
