/*
 * Checks the order and the once-only rule of prepareAhead with fake pages whose preload writes a
 * name to a shared log. Progress lives in module variables, so resetRoad must run before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prepareAhead, resetRoad } from './start_road';

describe('prepareAhead', () => {
  let log: string[];
  const page = (name: string, fails = false) => ({
    preload: async () => {
      // Logged before the failure, so a page that fails still shows as tried.
      log.push(name);
      await Promise.resolve();
      if (fails) throw new Error(`${name}: offline`);
    },
  });
  beforeEach(() => {
    log = [];
    resetRoad();
  });

  it('takes the steps in the road’s order, each once, a failed one not holding up the next', async () => {
    const pages = { signIn: page('sign-in', true), pinPad: page('pin'), home: page('home') };
    await prepareAhead('splash', pages);
    // The splash step loads fonts only and touches no page.
    expect(log).toEqual([]);
    await prepareAhead('version', pages);
    await prepareAhead('version', pages);
    expect(log).toEqual(['sign-in', 'pin']);
    // the token page draws what comes next: home only once the sign-in page or the PIN pad shows
    await prepareAhead('token', pages);
    // "token" belongs to no step, so the lookup gives -1 and nothing is added.
    expect(log).toEqual(['sign-in', 'pin']);
    await prepareAhead('renew', pages);
    await prepareAhead('sign-in', pages);
    expect(log).toEqual(['sign-in', 'pin', 'home']);
  });

  it('catches up on the steps before a view the road reached first', async () => {
    await prepareAhead('sign-in', { signIn: page('sign-in'), pinPad: page('pin'), home: page('home') });
    expect(log).toEqual(['sign-in', 'pin', 'home']);
  });
});
