/*
 * Start shows the search form without any request, and a load goes through loading to either the
 * list or an error text. Both events work with one repository, which is made on demand.
 */
import { Bloc, errorText } from '../../core/bloc';
import { OutageAnnounceRepository } from '../../providers/outage_announce_repository';
import {
  OutageAnnounceLoadList,
  OutageAnnounceStarted,
  type OutageAnnounceEvent,
} from './outage_announce_event';
import {
  OutageAnnounceFailure,
  OutageAnnounceFilter,
  OutageAnnounceInit,
  OutageAnnounceList,
  OutageAnnounceLoading,
  type OutageAnnounceState,
} from './outage_announce_state';

export * from './outage_announce_event';
export * from './outage_announce_state';

/** The outage search: its form, and the list of one area. */
export class OutageAnnounceBloc extends Bloc<OutageAnnounceEvent, OutageAnnounceState> {
  outageAnnounceRepository: OutageAnnounceRepository | undefined;

  /**
   * Takes a function rather than a repository, so nothing is built until an event arrives.
   */
  constructor(
    private readonly makeRepository: () => OutageAnnounceRepository = () => new OutageAnnounceRepository(),
  ) {
    super(new OutageAnnounceInit());
  }

  protected async *mapEventToState(event: OutageAnnounceEvent): AsyncGenerator<OutageAnnounceState> {
    // The first event, even a start, calls the function; later events reuse its result.
    const repo = (this.outageAnnounceRepository ??= this.makeRepository());
    if (event instanceof OutageAnnounceStarted) {
      yield new OutageAnnounceFilter();
      return;
    }
    if (event instanceof OutageAnnounceLoadList) {
      yield new OutageAnnounceLoading();
      try {
        // The district goes before the province here, the reverse of the event. Both are numbers,
        // so the type checker would not notice a swap.
        yield new OutageAnnounceList(await repo.loadList(event.amphurId, event.provinceId, event.token));
      } catch (e) {
        yield new OutageAnnounceFailure(errorText(e));
      }
    }
  }
}
