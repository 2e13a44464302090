/*
 * What the complaint pages can show, from loading through list or form to the outcome of sending.
 * `VocBloc` creates these objects and the pages read their fields. The printed forms give counts
 * instead of contents, which keeps them short and lets tests compare them as text.
 */
import type { ComplaintTag, ComplaintType } from '../../models/voc';
import type { Place } from '../../models/place';
import type { Voc } from '../../models/voc';

export class VocInit {
  toString(): string {
    return 'VocInit';
  }
}

export class VocLoading {
  toString(): string {
    return 'VocLoading';
  }
}

export class VocList {
  constructor(
    readonly vocList: readonly Voc[],
    readonly tagList: readonly ComplaintTag[],
    readonly tagId: string | undefined,
  ) {}
  toString(): string {
    return `VocList { ${this.vocList.length} complaints, ${this.tagList.length} tags, tagId: ${this.tagId ?? ''} }`;
  }
}

export class VocForm {
  /** No accounts are asked for when the tag has no types. */
  constructor(
    readonly complaintTypeList: readonly ComplaintType[],
    readonly placeList: readonly Place[] | undefined,
  ) {}
  toString(): string {
    // Tells accounts that were not requested from an empty list: `undefined` prints `no accounts`,
    // `[]` prints `0 accounts`.
    return `VocForm { ${this.complaintTypeList.length} types, ${this.placeList?.length ?? 'no'} accounts }`;
  }
}

export class VocSaving {
  toString(): string {
    return 'VocSaving';
  }
}

export class VocSaveSuccess {
  toString(): string {
    return 'VocSaveSuccess';
  }
}

export class VocFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `VocFailure { error: ${this.error} }`;
  }
}

export type VocState = VocInit | VocLoading | VocList | VocForm | VocSaving | VocSaveSuccess | VocFailure;
