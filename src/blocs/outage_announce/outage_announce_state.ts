/*
 * Snapshots of the outage search, told apart by class. The filter state stands for the form and
 * holds no choices; the chosen area travels in the load event instead.
 */
import type { OutageAnnounce } from '../../models/outage_announce';

export class OutageAnnounceInit {
  toString(): string {
    return 'OutageAnnounceInit';
  }
}

export class OutageAnnounceFilter {
  toString(): string {
    return 'OutageAnnounceFilter';
  }
}

export class OutageAnnounceLoading {
  toString(): string {
    return 'OutageAnnounceLoading';
  }
}

export class OutageAnnounceList {
  /**
   * Finding no outages gives this state with an empty array; the failure state is for a load that
   * threw.
   */
  constructor(readonly outageAnnounceList: readonly OutageAnnounce[]) {}
  toString(): string {
    return `OutageAnnounceList { outageAnnounceList: [${this.outageAnnounceList.map(String).join(', ')}] }`;
  }
}

export class OutageAnnounceFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `OutageAnnounceFailure { error: ${this.error}, }`;
  }
}

export type OutageAnnounceState =
  | OutageAnnounceInit
  | OutageAnnounceFilter
  | OutageAnnounceLoading
  | OutageAnnounceList
  | OutageAnnounceFailure;
