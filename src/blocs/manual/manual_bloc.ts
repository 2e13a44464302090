/*
 * Loads the list of manuals on request, going from loading to either the list or an error text. It
 * also exports its events and states again.
 */
import { Bloc, errorText } from '../../core/bloc';
import { ManualRepository } from '../../providers/manual_repository';
import { ManualLoadList, type ManualEvent } from './manual_event';
import { ManualFailure, ManualInit, ManualList, ManualLoading, type ManualState } from './manual_state';

export * from './manual_event';
export * from './manual_state';

export class ManualBloc extends Bloc<ManualEvent, ManualState> {
  manualRepository: ManualRepository | null;

  constructor(repository: ManualRepository | null = null) {
    super(new ManualInit());
    this.manualRepository = repository;
  }

  protected async *mapEventToState(event: ManualEvent): AsyncGenerator<ManualState> {
    // Made once, with the first event, unless the constructor was given one.
    const repo = (this.manualRepository ??= new ManualRepository());
    if (!(event instanceof ManualLoadList)) return;
    yield new ManualLoading();
    try {
      // No token is passed, unlike the news and inbox loads.
      yield new ManualList(await repo.loadList());
    } catch (e) {
      yield new ManualFailure(errorText(e));
    }
  }
}
