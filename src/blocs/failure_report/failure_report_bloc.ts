/*
 * Serves two screens from one bloc: the list of reports, and the form with its sending. Loads go
 * through FailureReportLoading and a submit through FailureReportSaving, so a page can tell them
 * apart. An error thrown by a repository becomes a FailureReportFailure.
 */
import { Bloc, errorText } from '../../core/bloc';
import { FailureRepository } from '../../providers/failure_repository';
import { PlaceRepository } from '../../providers/place_repository';
import {
  FailureReportLoadList,
  FailureReportSendReportPressed,
  FailureReportStarted,
  FailureReportSubmitPressed,
  type FailureReportEvent,
} from './failure_report_event';
import {
  FailureReportFailure,
  FailureReportFormInput,
  FailureReportInit,
  FailureReportList,
  FailureReportLoading,
  FailureReportSaveSuccess,
  FailureReportSaving,
  type FailureReportState,
} from './failure_report_state';

export * from './failure_report_event';
export * from './failure_report_state';

/** The power-failure reports: the tab's list, and the form's data and sending. */
export class FailureReportBloc extends Bloc<FailureReportEvent, FailureReportState> {
  // once a report is accepted, a late second submit must not file it again
  private saved = false;

  constructor(
    readonly failureRepository: FailureRepository = new FailureRepository(),
    readonly placeRepository: PlaceRepository = new PlaceRepository(),
  ) {
    super(new FailureReportInit());
  }

  protected async *mapEventToState(event: FailureReportEvent): AsyncGenerator<FailureReportState> {
    if (event instanceof FailureReportStarted) {
      // Returns to the initial state but does not clear saved, so an accepted report still blocks
      // another submit on this bloc.
      yield new FailureReportInit();
      return;
    }
    // Comes before the first yield, so a repeated submit shows no saving state either.
    if (event instanceof FailureReportSubmitPressed && this.saved) return;
    yield event instanceof FailureReportSubmitPressed
      ? new FailureReportSaving()
      : new FailureReportLoading();
    try {
      if (event instanceof FailureReportLoadList) {
        yield new FailureReportList(await this.failureRepository.loadList(event.token));
      } else if (event instanceof FailureReportSendReportPressed) {
        // The form needs both lists: the types are asked for after the places arrive, and an error
        // in either means no form state.
        const places = await this.placeRepository.loadMeterList(event.token);
        const types = await this.failureRepository.loadTypeList(event.token);
        yield new FailureReportFormInput(places, types);
      } else if (event instanceof FailureReportSubmitPressed) {
        await this.failureRepository.saveFailureReport(event.failure, event.token);
        // Set only once the save has resolved, so a failed submit can be tried again.
        this.saved = true;
        yield new FailureReportSaveSuccess();
      }
    } catch (e) {
      yield new FailureReportFailure(errorText(e));
    }
  }
}
