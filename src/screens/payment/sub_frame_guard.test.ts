// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import table from '../../models/gateway_navigation_cases.json';
import { guardSubFrames } from './sub_frame_guard';

/**
 * Mutation observers report in a microtask, so a zero timeout, which is a later task, resolves
 * after the guard has handled the changes.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('frames inside a gateway page in the browser', () => {
  it('keeps those the sub-frame rule lets load and blanks the rest, now and later', async () => {
    document.body.innerHTML =
      '<iframe id="card" src="https://gw.bank.test/3ds/challenge"></iframe>' +
      '<iframe id="bank" src="demobank://pay?ref=1"></iframe>';
    // The first pass over the page runs inside this call, so the frames already there can be
    // checked at once, without settling.
    guardSubFrames(document, table.rules);
    const src = (id: string) => document.getElementById(id)!.getAttribute('src');
    expect([src('card'), src('bank')]).toEqual(['https://gw.bank.test/3ds/challenge', 'about:blank']);

    const added = document.createElement('div');
    added.innerHTML = '<iframe id="service" src="https://pay.example.com/checkout"></iframe>';
    document.body.append(added);
    // Moves a frame that passed before, to exercise the watch on src; the div added above
    // exercises a frame nested inside an inserted element.
    document.getElementById('card')!.setAttribute('src', 'https://www.example.org/ads');
    await settle();
    expect([src('card'), src('service')]).toEqual(['about:blank', 'about:blank']);
  });
});
