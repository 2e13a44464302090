/*
 * Turns a decoded JSON object into a read-only record, leaving a field undefined when its key is
 * absent.
 */
import { asObject, readOptText } from '../core/json_read';

/** A user-manual entry; every field is a text. */
export class Manual {
  constructor(
    readonly id: string | undefined,
    readonly nameTh: string | undefined,
    readonly nameEn: string | undefined,
    readonly menuLinkTh: string | undefined,
    readonly menuLinkEn: string | undefined,
    readonly sequence: string | undefined,
  ) {}

  static fromJson(json: unknown): Manual {
    const o = asObject(json, 'manual');
    // The arguments are positional and share one type, so the compiler would not notice two of
    // them swapped.
    return new Manual(
      readOptText(o, 'Id'),
      readOptText(o, 'NameTH'),
      readOptText(o, 'NameEN'),
      readOptText(o, 'MenuLinkTH'),
      readOptText(o, 'MenuLinkEN'),
      readOptText(o, 'Sequence'),
    );
  }
}
