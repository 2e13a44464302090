/*
 * Runs the request lists and the extension wizard through one path: work turns an event into its
 * final state, and waitThen puts RequestFormLoading before it and turns an error into
 * RequestFormFailure. A guard ahead of that path drops a submit unless step 3 is on screen or is
 * the step remembered behind a failure. The last wizard step reached is kept in a field for that
 * purpose.
 */
import { Bloc } from '../../core/bloc';
import { waitThen } from '../../core/bloc_work';
import { delay } from '../../core/delay';
import { PlaceRepository } from '../../providers/place_repository';
import { RequestFormRepository } from '../../providers/request_form_repository';
import {
  RequestFormLoadList,
  RequestFormRequest,
  RequestFormSubmit,
  type RequestFormEvent,
} from './request_form_event';
import {
  RequestFormExtend,
  RequestFormFailure,
  RequestFormInit,
  RequestFormList,
  RequestFormLoading,
  RequestFormSuccess,
  type RequestFormState,
} from './request_form_state';

export * from './request_form_event';
export * from './request_form_state';

/** The state machine of the tracking list, the extension list and the extension wizard. */
export class RequestFormBloc extends Bloc<RequestFormEvent, RequestFormState> {
  constructor(
    readonly requestFormRepository: RequestFormRepository = new RequestFormRepository(),
    readonly placeRepository: PlaceRepository = new PlaceRepository(),
  ) {
    super(new RequestFormInit());
  }

  // the wizard step on screen; after a failure the page shows it again, so step 3 may send once more
  private step: RequestFormExtend | null = null;

  protected async *mapEventToState(event: RequestFormEvent): AsyncGenerator<RequestFormState> {
    // Only a shown step 3 files; a repeated or late "save" is dropped.
    const shown = this.state instanceof RequestFormFailure ? this.step : this.state;
    // Returning before waitThen means a dropped submit shows no loading state. After a successful
    // send the state is RequestFormSuccess, so a second press ends here.
    if (event instanceof RequestFormSubmit && !(shown instanceof RequestFormExtend && shown.step === '3'))
      return;
    for await (const s of waitThen(
      new RequestFormLoading(),
      () => this.work(event),
      (error) => new RequestFormFailure(error),
    )) {
      // Stored before it is yielded, so the field is already set when the page can react to the
      // step.
      if (s instanceof RequestFormExtend) this.step = s;
      yield s;
    }
  }

  private async work(event: RequestFormEvent): Promise<RequestFormState> {
    const repo = this.requestFormRepository;
    if (event instanceof RequestFormLoadList) {
      const list =
        event.requestType === 'extend'
          ? await repo.loadExtendList(event.token)
          : await repo.loadOtherList(event.requestType, event.token);
      return new RequestFormList(list, event.requestType);
    }
    if (event instanceof RequestFormRequest) {
      await delay(500);
      if (event.step === '2')
        return new RequestFormExtend('2', await this.placeRepository.getCurrentLocation());
      return new RequestFormExtend(event.step);
    }
    // The two branches above return, so only RequestFormSubmit gets this far; a new event type
    // needs its branch before this line.
    await repo.submitExtendRequest(event.extendRequestData, event.token);
    return new RequestFormSuccess();
  }
}
