/*
 * Loads the inbox, or deletes one message and then loads the inbox again, so the page gets its new
 * list from the repository. Both paths share one loading state and one error path.
 */
import { Bloc, errorText } from '../../core/bloc';
import { InboxRepository } from '../../providers/inbox_repository';
import { InboxDelete, InboxLoadList, InboxStarted, type InboxEvent } from './inbox_event';
import { InboxFailure, InboxInit, InboxList, InboxLoading, type InboxState } from './inbox_state';

export * from './inbox_event';
export * from './inbox_state';

export class InboxBloc extends Bloc<InboxEvent, InboxState> {
  inboxRepository: InboxRepository | null;

  constructor(repository: InboxRepository | null = null) {
    super(new InboxInit());
    this.inboxRepository = repository;
  }

  protected async *mapEventToState(event: InboxEvent): AsyncGenerator<InboxState> {
    // An injected repository wins; otherwise one is made with the first event and reused.
    const repo = (this.inboxRepository ??= new InboxRepository());
    if (event instanceof InboxStarted) {
      yield new InboxInit();
      return;
    }
    if (!(event instanceof InboxLoadList) && !(event instanceof InboxDelete)) return;
    yield new InboxLoading();
    try {
      // a delete that fails leaves the list as it was: no reload
      if (event instanceof InboxDelete) await repo.deleteNotification(event.id, event.token);
      // Runs after the delete has resolved, so the reload cannot overtake it.
      yield new InboxList(await repo.loadList(event.token));
    } catch (e) {
      yield new InboxFailure(errorText(e));
    }
  }
}
