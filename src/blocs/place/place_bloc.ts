/*
 * Maps account events to repository calls and a resulting state. mapEventToState answers
 * PlaceAddPressed directly; for other events it asks handle for a deferred closure, yields
 * PlaceLoading, and only then runs the closure. A thrown error becomes one PlaceFailure, so the
 * closures need no error handling of their own. The favourite changes differ: they return null and
 * queue a PlaceLoadListAll, whose handler delivers the list.
 */
import { Bloc, errorText } from '../../core/bloc';
import { parseDecimal } from '../../core/decimal';
import { logLine } from '../../core/log';
import { PlaceRepository } from '../../providers/place_repository';
import {
  PlaceAddOrderPressed,
  PlaceAddPressed,
  PlaceCompareSavePressed,
  PlaceDeletePressed,
  PlaceEditPressed,
  PlaceLoadBarcode,
  PlaceLoadCompareBill,
  PlaceLoadDetail,
  PlaceLoadList,
  PlaceLoadListAll,
  PlaceLoadLocation,
  PlaceNextPressed,
  PlaceRemoveOrderPressed,
  PlaceSetOrderDone,
  PlaceSubmitPressed,
  type PlaceEvent,
} from './place_event';
import {
  PlaceAddSuccess,
  PlaceBarcode,
  PlaceByCaList,
  PlaceCompareNoti,
  PlaceDeleteSuccess,
  PlaceDetail,
  PlaceFailure,
  PlaceFirstPage,
  PlaceForm,
  PlaceInit,
  PlaceList,
  PlaceLoading,
  PlaceLocation,
  PlaceOrderSuccess,
  PlaceSaveCompareSuccess,
  PlaceUpdateSuccess,
  type PlaceState,
} from './place_state';

export * from './place_event';
export * from './place_state';

/** The dashboard's first page of accounts. */
export const FIRST_PAGE_AMOUNT = 10;

/** The accounts state machine; every page that needs one makes its own. */
export class PlaceBloc extends Bloc<PlaceEvent, PlaceState> {
  constructor(readonly placeRepository: PlaceRepository = new PlaceRepository()) {
    super(new PlaceInit());
  }

  protected async *mapEventToState(event: PlaceEvent): AsyncGenerator<PlaceState> {
    // Opening the form needs no request, so it skips PlaceLoading; a second press yields an equal
    // state and shows nothing new.
    if (event instanceof PlaceAddPressed) {
      yield new PlaceForm();
      return;
    }
    // Calling handle starts no request: it only picks a closure, which lets PlaceLoading go out
    // before the work begins.
    const work = this.handle(event);
    if (!work) return;
    yield new PlaceLoading();
    let result: PlaceState | null;
    try {
      result = await work();
    } catch (e) {
      yield new PlaceFailure(errorText(e));
      return;
    }
    if (result) yield result;
  }

  /** The guarded steps of one event; a null result emits nothing more. */
  private handle(event: PlaceEvent): (() => Promise<PlaceState | null>) | null {
    const repo = this.placeRepository;
    if (event instanceof PlaceLoadList) {
      return async () => new PlaceFirstPage(await repo.loadList(event.token, FIRST_PAGE_AMOUNT));
    }
    if (event instanceof PlaceLoadListAll) {
      return async () => new PlaceList(await repo.loadList(event.token));
    }
    if (event instanceof PlaceLoadDetail) {
      return async () => {
        const place = await repo.loadDetail(event.caNo, event.token);
        // The reply may carry no meter number; the page knows the one it was opened with.
        if (place.ovelNo === '') place.ovelNo = event.ovelNo;
        return new PlaceDetail(place);
      };
    }
    if (event instanceof PlaceLoadLocation) {
      return async () => new PlaceLocation(await repo.loadLocation(event.caNo, event.token));
    }
    if (event instanceof PlaceLoadBarcode) {
      return async () => new PlaceBarcode(await repo.loadBarcode(event.caNo, event.token));
    }
    if (event instanceof PlaceEditPressed) {
      return async () => {
        // The reply is not used: any call that resolves without throwing leads to
        // PlaceUpdateSuccess.
        await repo.editPlace(event.place, event.token);
        return new PlaceUpdateSuccess();
      };
    }
    if (event instanceof PlaceNextPressed) {
      return async () => {
        const found = await repo.checkPlace(event.place, event.token);
        logLine('===nextpressed pressList');
        logLine(`[${found.map(String).join(', ')}]`);
        return new PlaceByCaList(found);
      };
    }
    if (event instanceof PlaceSubmitPressed) {
      return async () => {
        await repo.addPlace(event.place, event.token);
        return new PlaceAddSuccess();
      };
    }
    if (event instanceof PlaceDeletePressed) {
      return async () => {
        await repo.deletePlace(event.caNo, event.token);
        return new PlaceDeleteSuccess();
      };
    }
    if (event instanceof PlaceLoadCompareBill) {
      return async () => {
        // The calls run one after the other, so when the alert amount fails to load, the account
        // is not requested and nothing partial is shown.
        const compareBill = await repo.loadNotiCompare(event.caNo, event.token);
        const place = await repo.loadDetail(event.caNo, event.token);
        return new PlaceCompareNoti(place, compareBill);
      };
    }
    if (event instanceof PlaceCompareSavePressed) {
      return async () => {
        // Parsing sits inside the closure so that "12a" throws into the shared catch and gives
        // PlaceFailure before setNotiCompare is called, while "0" goes through as the number 0.
        const rate = parseDecimal(event.compareBill);
        await repo.setNotiCompare(event.caNo, rate, event.token);
        return new PlaceSaveCompareSuccess();
      };
    }
    if (event instanceof PlaceAddOrderPressed || event instanceof PlaceRemoveOrderPressed) {
      return async () => {
        if (event instanceof PlaceAddOrderPressed) await repo.addOrder(event.caNo, event.token);
        else await repo.removeOrder(event.caNo, event.token);
        // Queued behind this handler; its PlaceLoading equals the current state and is not shown again.
        this.add(new PlaceLoadListAll(event.token));
        // Null keeps the state at PlaceLoading until the queued reload ends. If that reload fails,
        // PlaceFailure appears although the favourite change itself went through.
        return null;
      };
    }
    if (event instanceof PlaceSetOrderDone) {
      return async () => {
        await repo.setOrder(event.caNoList, event.token);
        // The order is sent before the list is read, so the reload can reflect it. A failed reload
        // gives PlaceFailure alone, even though setOrder has already succeeded.
        return new PlaceOrderSuccess(await repo.loadList(event.token));
      };
    }
    // Reached by an event without a branch above; it is dropped without PlaceLoading, so a new
    // event type needs a branch here.
    return null;
  }
}
