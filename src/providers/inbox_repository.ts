/*
 * Lists, marks and deletes inbox messages through InboxAPI, holding no copy of the list itself.
 */
import type { Inbox } from '../models/inbox';
import { InboxAPI } from '../services/inbox_api';

export class InboxRepository {
  constructor(readonly inboxAPI: InboxAPI = new InboxAPI()) {}

  loadList(token: string): Promise<Inbox[]> {
    return this.inboxAPI.getListMessageApi(token);
  }

  /**
   * The answer can also be undefined, so a caller must not treat it as a plain yes or no.
   */
  setRead(id: string, token: string): Promise<boolean | undefined> {
    return this.inboxAPI.readMessageApi(id, token);
  }

  deleteNotification(id: string, token: string): Promise<boolean> {
    return this.inboxAPI.deleteMessageApi(id, token);
  }
}
