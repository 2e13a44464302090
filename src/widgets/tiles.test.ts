/*
 * Checks which address a linked app gets on each platform and when it is launched, with the
 * launcher replaced by mocks so nothing really opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinkItem } from '../models/master';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory needs this
 * object to exist already.
 */
const launcher = vi.hoisted(() => ({
  canLaunchUrl: vi.fn(async (_u: string) => true),
  launchUrl: vi.fn(async (_u: string) => true),
}));
vi.mock('../platform/url_launcher', () => launcher);

const { appLinkAddress, openAppLink } = await import('./tiles');

/**
 * The space in the Android address must become %20 while `?`, `&` and `=` stay as they are.
 */
const item = new AppLinkItem(
  'Ovel EV',
  '',
  'https://apps.apple.com/app/id1',
  'https://play.google.com/store/apps/details?id=a b&hl=th',
  '',
);

describe('linked apps', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['ios', 'https://apps.apple.com/app/id1'],
    ['android', 'https://play.google.com/store/apps/details?id=a%20b&hl=th'],
    ['web', ''],
  ])('on %s the address is %j', (platform, want) => {
    expect(appLinkAddress(item, platform)).toBe(want);
  });

  it('opens only what the launcher says it can open, and nothing off the phone', async () => {
    await openAppLink(item, 'android');
    expect(launcher.launchUrl).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=a%20b&hl=th',
    );
    // The refusal serves one call only and is used up by the iOS address; the web address is
    // empty, so it never asks the launcher.
    launcher.canLaunchUrl.mockResolvedValueOnce(false);
    await openAppLink(item, 'ios');
    await openAppLink(item, 'web');
    // The one launch counted is the earlier Android one.
    expect(launcher.launchUrl).toHaveBeenCalledTimes(1);
  });
});
