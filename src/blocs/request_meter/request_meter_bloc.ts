/*
 * Runs the application list and two parallel flows, plain and Corp, as a sequence of states. An
 * event passes from mapEventToState to road, which answers plain navigation at once through
 * immediate and hands the rest to waitThen with work, where the repositories are called.
 * mapEventToState also keeps the latest flow step in a field, and road reads it back after a
 * failure to decide whether a submit may go ahead.
 */
import { Bloc } from '../../core/bloc';
import { waitThen } from '../../core/bloc_work';
import { PlaceRepository } from '../../providers/place_repository';
import { RequestMeterRepository } from '../../providers/request_meter_repository';
import {
  RequestMeterAddCorpPressed,
  RequestMeterAddPressed,
  RequestMeterAgreementCorpPressed,
  RequestMeterAgreementPressed,
  RequestMeterBackStep1CorpPressed,
  RequestMeterBackStep1Pressed,
  RequestMeterBackStep2CorpPressed,
  RequestMeterBackStep2Pressed,
  RequestMeterLoadList,
  RequestMeterNextStep2CorpPressed,
  RequestMeterNextStep2Pressed,
  RequestMeterNextStep3CorpPressed,
  RequestMeterNextStep3Pressed,
  RequestMeterSubmitPressed,
  type RequestMeterEvent,
} from './request_meter_event';
import {
  RequestMeterAgreement,
  RequestMeterAgreementCorp,
  RequestMeterFailure,
  RequestMeterForm1,
  RequestMeterForm2,
  RequestMeterForm3,
  RequestMeterFormCorp1,
  RequestMeterFormCorp2,
  RequestMeterFormCorp3,
  RequestMeterInit,
  RequestMeterList,
  RequestMeterLoading,
  RequestMeterSaveSuccess,
  RequestMeterSaving,
  isRequestMeterStep,
  type RequestMeterState,
} from './request_meter_state';

export * from './request_meter_event';
export * from './request_meter_state';

const failed = (error: string) => new RequestMeterFailure(error);

/** The state machine of the application list and of each application flow; every page makes its own. */
export class RequestMeterBloc extends Bloc<RequestMeterEvent, RequestMeterState> {
  constructor(
    readonly requestMeterRepository: RequestMeterRepository = new RequestMeterRepository(),
    readonly placeRepository: PlaceRepository = new PlaceRepository(),
  ) {
    super(new RequestMeterInit());
  }

  // the step the flow page shows; after a failure it shows it again, so step 3 may send once more
  private step: RequestMeterState | null = null;

  /**
   * The step is stored before the yield, because a generator stops there until its consumer asks
   * for more, and a later assignment could come too late for whoever reacts to the state. Loading,
   * saving and failure states pass through without replacing it.
   */
  protected async *mapEventToState(event: RequestMeterEvent): AsyncGenerator<RequestMeterState> {
    for await (const s of this.road(event)) {
      if (isRequestMeterStep(s)) this.step = s;
      yield s;
    }
  }

  private async *road(event: RequestMeterEvent): AsyncGenerator<RequestMeterState> {
    const at = this.immediate(event);
    if (at) {
      yield at;
      return;
    }
    if (event instanceof RequestMeterSubmitPressed) {
      // Only a shown step 3 may file; a late or repeated press is dropped.
      const shown = this.state instanceof RequestMeterFailure ? this.step : this.state;
      // Example: a submit that failed on step 3 leaves RequestMeterFailure as the state and
      // RequestMeterForm3 in step, so the next press goes on. If loading step 3 failed instead,
      // step is still RequestMeterForm2 and the press ends here with no new state.
      if (!(shown instanceof RequestMeterForm3 || shown instanceof RequestMeterFormCorp3)) return;
      yield* waitThen(new RequestMeterSaving(), () => this.work(event), failed);
      return;
    }
    yield* waitThen(new RequestMeterLoading(), () => this.work(event), failed);
  }

  /**
   * Covers the events whose next state needs no repository call; null means the event has to go on
   * to work. Going back to step 2 builds its state without a position, unlike the way forward from
   * step 1.
   */
  private immediate(event: RequestMeterEvent): RequestMeterState | null {
    if (event instanceof RequestMeterAddPressed) return new RequestMeterAgreement();
    if (event instanceof RequestMeterAgreementPressed) return new RequestMeterForm1();
    if (event instanceof RequestMeterBackStep1Pressed) return new RequestMeterForm1();
    if (event instanceof RequestMeterBackStep2Pressed) return new RequestMeterForm2();
    if (event instanceof RequestMeterAddCorpPressed) return new RequestMeterAgreementCorp();
    if (event instanceof RequestMeterAgreementCorpPressed) return new RequestMeterFormCorp1();
    if (event instanceof RequestMeterBackStep1CorpPressed) return new RequestMeterFormCorp1();
    if (event instanceof RequestMeterBackStep2CorpPressed) return new RequestMeterFormCorp2();
    return null;
  }

  /**
   * An event that immediate does not answer needs a branch here. Because the method is async, the
   * throw at the end comes out as a rejected promise, just like a failed repository call.
   */
  private async work(event: RequestMeterEvent): Promise<RequestMeterState> {
    const repo = this.requestMeterRepository;
    if (event instanceof RequestMeterLoadList) return new RequestMeterList(await repo.loadList(event.token));
    if (event instanceof RequestMeterNextStep2Pressed)
      return new RequestMeterForm2(await this.placeRepository.getCurrentLocation());
    if (event instanceof RequestMeterNextStep2CorpPressed)
      return new RequestMeterFormCorp2(await this.placeRepository.getCurrentLocation());
    if (event instanceof RequestMeterNextStep3Pressed)
      return new RequestMeterForm3(await repo.loadMeterSize(event.token), [], [], []);
    // The two loads run one after the other, and a failure of either rejects the whole step, so
    // step 3 does not appear with one list loaded and the other missing.
    if (event instanceof RequestMeterNextStep3CorpPressed) {
      const meters = await repo.loadMeterSize(event.token);
      const businesses = await repo.loadBusinessType(event.token);
      return new RequestMeterFormCorp3(meters, businesses, [], [], []);
    }
    if (event instanceof RequestMeterSubmitPressed) {
      await repo.addRequestMeter(event.token);
      return new RequestMeterSaveSuccess();
    }
    // String(event) uses the event's own toString, which keeps the token out of this message.
    throw new Error(`unhandled ${String(event)}`);
  }
}
