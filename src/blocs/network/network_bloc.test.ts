/*
 * Checks how a link type and a back end probe together decide the network state, using a real
 * NetworkRepository with both sources replaced by functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkRepository } from '../../providers/network_repository';
import { NetworkBloc, NetworkCheck, NetworkConnected, NetworkDisconnected } from './network_bloc';

describe('NetworkBloc', () => {
  // Columns are link, probe answer, expected state and number of probes. With "none" the probe is
  // not called at all; "wifi" with a probe answering false counts as disconnected.
  it.each([
    ['none', true, NetworkDisconnected, 0],
    ['wifi', true, NetworkConnected, 1],
    ['cellular', true, NetworkConnected, 1],
    ['unknown', true, NetworkConnected, 1],
    ['wifi', false, NetworkDisconnected, 1],
  ] as const)('link %s, back end answers %s', async (link, reachable, want, probes) => {
    const probe = vi.fn(async () => reachable);
    const bloc = new NetworkBloc(new NetworkRepository(async () => link, probe));
    bloc.add(new NetworkCheck());
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(want);
    expect(probe).toHaveBeenCalledTimes(probes);
  });

  it('delivers only changes', async () => {
    let link: 'none' | 'wifi' = 'none';
    const bloc = new NetworkBloc(
      new NetworkRepository(
        async () => link,
        async () => true,
      ),
    );
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new NetworkCheck());
    bloc.add(new NetworkCheck());
    // The first check has already read "none" by now, or NetworkDisconnected would be missing
    // below.
    link = 'wifi';
    await bloc.idle();
    bloc.add(new NetworkCheck());
    await bloc.idle();
    // Three checks deliver two states, because a repeated state is not passed on.
    expect(seen).toEqual(['NetworkDisconnected', 'NetworkConnected']);
  });
});
