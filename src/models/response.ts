/*
 * Carries a reply between JSON and code: fromJson reads Status and Message through typed readers
 * but passes Data on as unknown, so its user must check Data's shape first.
 */
import { asObject, readOptBool, readOptText } from '../core/json_read';

/** The reply envelope of every back-end call. */
export class MsgResponse {
  constructor(
    readonly data: unknown,
    readonly status: boolean | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): MsgResponse {
    const o = asObject(json, 'reply');
    return new MsgResponse(o.Data, readOptBool(o, 'Status'), readOptText(o, 'Message'));
  }

  toJson(): Record<string, unknown> {
    return { Data: this.data, Status: this.status, Message: this.message };
  }
}
