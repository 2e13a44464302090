/**
 * Asks for the activities of a date range; the printed text leaves out the token.
 */
export class ActivityLoadList {
  constructor(
    readonly token: string,
    readonly startDate: string,
    readonly endDate: string,
  ) {}
  toString(): string {
    return `ActivityLoadList { startDate: ${this.startDate}, endDate: ${this.endDate} }`;
  }
}

export type ActivityEvent = ActivityLoadList;
