/*
 * Turns inbox messages from JSON into read-only records and back. Reading goes through the
 * optional readers, so a message with missing keys is still accepted and the gaps stay undefined.
 * Writing turns those gaps into null under the same key names.
 */
import { asObject, readOptBool, readOptText } from '../core/json_read';

/** One message of the customer's inbox. */
export class Inbox {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    /** Plain text or HTML. */
    readonly detail: string | undefined,
    readonly typeId: string | undefined,
    readonly typeName: string | undefined,
    readonly isRead: boolean | undefined,
    readonly createdDate: string | undefined,
    readonly identityId: string | undefined,
  ) {}

  /**
   * The arguments are positional and mostly of the same type, so a swapped pair would still
   * compile; keep them in the constructor's order.
   */
  static fromJson(json: unknown): Inbox {
    const o = asObject(json, 'message');
    return new Inbox(
      readOptText(o, 'Id'),
      readOptText(o, 'Title'),
      readOptText(o, 'Detail'),
      readOptText(o, 'TypeId'),
      readOptText(o, 'TypeName'),
      readOptBool(o, 'IsRead'),
      readOptText(o, 'CreatedDate'),
      readOptText(o, 'IdentityId'),
    );
  }

  toJson(): Record<string, string | boolean | null> {
    return {
      Id: this.id ?? null,
      Title: this.title ?? null,
      Detail: this.detail ?? null,
      TypeId: this.typeId ?? null,
      TypeName: this.typeName ?? null,
      IsRead: this.isRead ?? null,
      CreatedDate: this.createdDate ?? null,
      IdentityId: this.identityId ?? null,
    };
  }

  /**
   * Names only the id and title, which keeps the message body and the identity number out of
   * printed text.
   */
  toString(): string {
    return `Inbox { id: ${this.id}, title: ${this.title} }`;
  }
}
