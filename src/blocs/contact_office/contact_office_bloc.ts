/*
 * Answers a finder event with one result state: custom mode, a filter holding the phone's
 * position, or a list of offices. The event goes through waitThen, which is given a loading state,
 * the work itself and a way to turn an error into a failure state.
 */
import { Bloc } from '../../core/bloc';
import { waitThen } from '../../core/bloc_work';
import { ContactOfficeRepository } from '../../providers/contact_office_repository';
import { PlaceRepository } from '../../providers/place_repository';
import {
  ContactOfficeCustomChoosed,
  ContactOfficeStarted,
  type ContactOfficeEvent,
} from './contact_office_event';
import {
  ContactOfficeCustom,
  ContactOfficeFailure,
  ContactOfficeFilter,
  ContactOfficeInit,
  ContactOfficeList,
  ContactOfficeLoading,
  type ContactOfficeState,
} from './contact_office_state';

export * from './contact_office_event';
export * from './contact_office_state';

/** The office finder: the phone's position for its search modes, and one search's offices. */
export class ContactOfficeBloc extends Bloc<ContactOfficeEvent, ContactOfficeState> {
  constructor(
    readonly contactOfficeRepository: ContactOfficeRepository = new ContactOfficeRepository(),
    readonly placeRepository: PlaceRepository = new PlaceRepository(),
  ) {
    super(new ContactOfficeInit());
  }

  protected async *mapEventToState(event: ContactOfficeEvent): AsyncGenerator<ContactOfficeState> {
    yield* waitThen(
      new ContactOfficeLoading(),
      () => this.work(event),
      (error) => new ContactOfficeFailure(error),
    );
  }

  /**
   * Has no catch of its own; a rejected location or office call passes through the returned
   * promise to waitThen.
   */
  private async work(event: ContactOfficeEvent): Promise<ContactOfficeState> {
    if (event instanceof ContactOfficeCustomChoosed) return new ContactOfficeCustom();
    if (event instanceof ContactOfficeStarted)
      return new ContactOfficeFilter(await this.placeRepository.getCurrentLocation());
    // An event that is neither of the two above is taken as a search, so a new event type needs
    // its branch before this line.
    return new ContactOfficeList(await this.contactOfficeRepository.loadList(event.request, event.token));
  }
}
