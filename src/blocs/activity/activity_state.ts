/*
 * The states of one activity load: initial, loading, then a list or a failure, each with a text
 * form.
 */
import type { ActivityMap } from '../../models/activity';

export class ActivityInit {
  toString(): string {
    return 'ActivityInit';
  }
}

export class ActivityLoading {
  toString(): string {
    return 'ActivityLoading';
  }
}

export class ActivityList {
  constructor(readonly activityList: ActivityMap) {}
  toString(): string {
    // Each entry prints as its key and bracketed values, so key k with items a and b gives k: [a,
    // b].
    const days = [...this.activityList].map(([k, v]) => `${k}: [${v.map(String).join(', ')}]`);
    return `ActivityList { activityList: {${days.join(', ')}} }`;
  }
}

export class ActivityFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `ActivityFailure { error: ${this.error}, }`;
  }
}

export type ActivityState = ActivityInit | ActivityLoading | ActivityList | ActivityFailure;
