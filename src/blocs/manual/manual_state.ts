/*
 * Snapshots of the manuals page, told apart by class: untouched, loading, a list or an error text.
 */
import type { Manual } from '../../models/manual';

export class ManualInit {
  toString(): string {
    return 'ManualInit';
  }
}

export class ManualLoading {
  toString(): string {
    return 'ManualLoading';
  }
}

export class ManualList {
  constructor(readonly manualList: readonly Manual[]) {}
  toString(): string {
    // Prints names only: nameEn first, and nameTh when nameEn is null or undefined.
    return `ManualList { manualList: [${this.manualList.map((m) => m.nameEn ?? m.nameTh ?? '').join(', ')}] }`;
  }
}

export class ManualFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `ManualFailure { error: ${this.error}, }`;
  }
}

export type ManualState = ManualInit | ManualLoading | ManualList | ManualFailure;
