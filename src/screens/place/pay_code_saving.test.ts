/*
 * Checks which outcome a save attempt reports: 'saved', 'failed' or 'noPermission'. The permission
 * request, the rendering and the saver are passed in as functions, so each case sets one answer
 * and no device is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhotoAccessDenied } from '../../platform/gallery';
import { saveCodesAsPhoto, type SaveDeps } from './pay_code_saving';

const svg = {} as SVGSVGElement;
const png = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });

/**
 * The render spy is returned with the rest so a test can see whether and how it was called.
 */
function deps(granted: boolean, save: SaveDeps['save']): SaveDeps & { render: ReturnType<typeof vi.fn> } {
  return { requestPermission: async () => granted, render: vi.fn(async () => png), save };
}

describe('saving the pay codes', () => {
  // Only a plain true counts as saved; an object is truthy yet still gives 'failed'. Errors thrown
  // by the saver become outcomes too, and a refused photo library is told apart from other errors
  // by its class.
  it.each([
    ['the saver says true', async () => true, 'saved'],
    ['the saver says false', async () => false, 'failed'],
    ['the saver answers something else', async () => ({ isSuccess: true }), 'failed'],
    [
      'the saver throws',
      async () => {
        throw new Error('disk full');
      },
      'failed',
    ],
    [
      'the customer refuses the photo library when the saver asks',
      async () => {
        throw new PhotoAccessDenied('Access to photos not allowed by user');
      },
      'noPermission',
    ],
  ])('with the permission, %s', async (_, save, outcome) => {
    expect(await saveCodesAsPhoto(svg, deps(true, save))).toBe(outcome);
  });

  it('without the permission still renders the picture but saves nothing', async () => {
    const save = vi.fn(async () => true);
    const d = deps(false, save);
    expect(await saveCodesAsPhoto(svg, d)).toBe('noPermission');
    // The picture is rendered even when permission is refused; only the saver is left uncalled.
    expect(d.render).toHaveBeenCalledWith(svg, 3);
    expect(save).not.toHaveBeenCalled();
  });

  it('a picture that cannot be drawn is not saved', async () => {
    const save = vi.fn(async () => true);
    const d: SaveDeps = {
      requestPermission: async () => true,
      render: () => Promise.reject(new Error('tainted')),
      save,
    };
    // A rejected render ends as 'failed' instead of rejecting the call.
    expect(await saveCodesAsPhoto(svg, d)).toBe('failed');
    expect(save).not.toHaveBeenCalled();
  });
});
