import { Bloc, errorText } from '../../core/bloc';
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

  protected async *mapEventToState(event: RequestFormEvent): AsyncGenerator<RequestFormState> {
    // Only a shown step 3 files; a repeated or late "save" is dropped.
    if (
      event instanceof RequestFormSubmit &&
      !(this.state instanceof RequestFormExtend && this.state.step === '3')
    )
      return;
    yield new RequestFormLoading();
    try {
      yield await this.work(event);
    } catch (e) {
      yield new RequestFormFailure(errorText(e));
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
    await repo.submitExtendRequest(event.extendRequestData, event.token);
    return new RequestFormSuccess();
  }
}
