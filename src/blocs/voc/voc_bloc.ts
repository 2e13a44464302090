/*
 * Handles the complaint pages' events one kind per branch: loading the list with its tags,
 * gathering the form's choices, and sending a complaint. A saving or loading state goes out first,
 * then the result, or `VocFailure` if a repository call throws. Requests within a branch run in
 * sequence, so a failed one stops those after it.
 */
import { Bloc, errorText } from '../../core/bloc';
import { PlaceRepository } from '../../providers/place_repository';
import { VocRepository } from '../../providers/voc_repository';
import { VocAddPressed, VocLoadList, VocSubmitPressed, type VocEvent } from './voc_event';
import {
  VocFailure,
  VocForm,
  VocInit,
  VocList,
  VocLoading,
  VocSaveSuccess,
  VocSaving,
  type VocState,
} from './voc_state';

export * from './voc_event';
export * from './voc_state';

/** The complaint pages' state machine: the list by tag, the form's data, and sending. */
export class VocBloc extends Bloc<VocEvent, VocState> {
  vocRepository: VocRepository | undefined;
  // once a complaint is accepted, a late second submit must not lodge it again
  private saved = false;

  constructor(
    readonly placeRepository: PlaceRepository = new PlaceRepository(),
    private readonly makeRepository: () => VocRepository = () => new VocRepository(),
  ) {
    super(new VocInit());
  }

  protected async *mapEventToState(event: VocEvent): AsyncGenerator<VocState> {
    // Created on the first event and reused for later ones.
    const repo = (this.vocRepository ??= this.makeRepository());
    // Stands before the first `yield`, so a dropped submit emits nothing.
    if (event instanceof VocSubmitPressed && this.saved) return;
    yield event instanceof VocSubmitPressed ? new VocSaving() : new VocLoading();
    try {
      if (event instanceof VocLoadList) {
        const complaints = await repo.loadList(event.tagId, event.token);
        const tags = await repo.loadComplaintTagList(event.token);
        yield new VocList(complaints, tags, event.tagId);
      } else if (event instanceof VocAddPressed) {
        const types = await repo.loadComplaintTypeList(event.tagId, event.token);
        // `undefined` means the accounts were not requested, which differs from an empty result.
        const places = types.length > 0 ? await this.placeRepository.loadMeterList(event.token) : undefined;
        yield new VocForm(types, places);
      } else if (event instanceof VocSubmitPressed) {
        await repo.addVoc(event.token, event.voc);
        // Set only after the call resolves, so a failed submit can be retried. It stays set for
        // this bloc's lifetime.
        this.saved = true;
        yield new VocSaveSuccess();
      }
    } catch (e) {
      yield new VocFailure(errorText(e));
    }
  }
}
