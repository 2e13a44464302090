/*
 * Reports the usable connection by joining the device's link type with a probe of the back end.
 * Both functions are constructor parameters, so they can be replaced.
 */
import { linkType, probeBackEnd } from '../platform/network';

export type NetworkKind = 'mobile' | 'wifi' | 'none';

export class NetworkRepository {
  constructor(
    private readonly link: typeof linkType = linkType,
    private readonly probe: typeof probeBackEnd = probeBackEnd,
  ) {}

  /** Any link but "none" counts; the back-end probe then decides reachability. */
  async checkNetwork(): Promise<NetworkKind> {
    const t = await this.link();
    // Without a link the probe is skipped.
    if (t === 'none') return 'none';
    // Any remaining link that is not wifi is reported as mobile.
    const result: NetworkKind = t === 'wifi' ? 'wifi' : 'mobile';
    return (await this.connectToInternet()) === 'no' ? 'none' : result;
  }

  async connectToInternet(): Promise<'yes' | 'no'> {
    return (await this.probe()) ? 'yes' : 'no';
  }
}
