/**
 * Inputs of the outage search: show the form, or load the outages of one area. The text form masks
 * the token but shows both ids.
 */
export class OutageAnnounceStarted {
  toString(): string {
    return 'OutageAnnounceStarted';
  }
}

export class OutageAnnounceLoadList {
  /** `amphurId` 0 means any district. */
  constructor(
    readonly token: string,
    readonly provinceId: number,
    readonly amphurId: number,
  ) {}
  toString(): string {
    return `OutageAnnounceLoadList { token: ***, provinceId: ${this.provinceId}, amphurId: ${this.amphurId} }`;
  }
}

export type OutageAnnounceEvent = OutageAnnounceStarted | OutageAnnounceLoadList;
