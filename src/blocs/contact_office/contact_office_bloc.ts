import { Bloc, errorText } from '../../core/bloc';
import { ContactOfficeRepository } from '../../providers/contact_office_repository';
import { PlaceRepository } from '../../providers/place_repository';
import {
  ContactOfficeCustomChoosed,
  ContactOfficeLoadList,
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
    yield new ContactOfficeLoading();
    if (event instanceof ContactOfficeCustomChoosed) {
      yield new ContactOfficeCustom();
      return;
    }
    try {
      if (event instanceof ContactOfficeStarted) {
        yield new ContactOfficeFilter(await this.placeRepository.getCurrentLocation());
      } else if (event instanceof ContactOfficeLoadList) {
        yield new ContactOfficeList(await this.contactOfficeRepository.loadList(event.request, event.token));
      }
    } catch (e) {
      yield new ContactOfficeFailure(errorText(e));
    }
  }
}
