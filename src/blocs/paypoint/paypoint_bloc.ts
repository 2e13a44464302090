/*
 * Turns pay-point events into states. A filter press yields the filter view without any request,
 * while a load and a finished filter share one path: loading first, then a list or a failure.
 */
import { Bloc, errorText } from '../../core/bloc';
import type { PayPointRepository } from '../../providers/paypoint_repository';
import {
  PayPointFilterDonePressed,
  PayPointFilterPressed,
  PayPointLoadList,
  type PayPointEvent,
} from './paypoint_event';
import {
  PayPointFailure,
  PayPointFilterPage,
  PayPointInit,
  PayPointList,
  PayPointLoading,
  type PayPointState,
} from './paypoint_state';

export * from './paypoint_event';
export * from './paypoint_state';

/** The pay-point finder: searches with the page's filter, and the filter view. */
export class PayPointBloc extends Bloc<PayPointEvent, PayPointState> {
  constructor(readonly repository: PayPointRepository) {
    super(new PayPointInit());
  }

  protected async *mapEventToState(event: PayPointEvent): AsyncGenerator<PayPointState> {
    if (event instanceof PayPointFilterPressed) {
      yield new PayPointFilterPage();
      return;
    }
    if (event instanceof PayPointLoadList || event instanceof PayPointFilterDonePressed) {
      yield new PayPointLoading();
      try {
        // Only the token is passed, so any search criteria have to be in the repository before the
        // event is added.
        const result = await this.repository.loadList(event.token);
        yield new PayPointList(result.list, result.title);
      } catch (e) {
        yield new PayPointFailure(errorText(e));
      }
    }
  }
}
