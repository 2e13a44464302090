import { Bloc, errorText } from '../../core/bloc';
import { PaymentRepository } from '../../providers/payment_repository';
import {
  PaymentCancelPressed,
  PaymentLoadList,
  PaymentNextPressed,
  type PaymentEvent,
} from './payment_event';
import {
  PaymentFailure,
  PaymentInit,
  PaymentList,
  PaymentLoading,
  PaymentTypeList,
  type PaymentState,
} from './payment_state';

export * from './payment_event';
export * from './payment_state';

/** The payment tab: the accounts to choose from, then the ways to pay; "back" loads the list anew. */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  private repository: PaymentRepository | undefined;

  constructor(private readonly makeRepository: () => PaymentRepository = () => new PaymentRepository()) {
    super(new PaymentInit());
  }

  /** Made with the first event and kept for every later one. */
  get paymentRepository(): PaymentRepository | undefined {
    return this.repository;
  }

  protected async *mapEventToState(event: PaymentEvent): AsyncGenerator<PaymentState> {
    const repo = (this.repository ??= this.makeRepository());
    yield new PaymentLoading();
    try {
      if (event instanceof PaymentNextPressed) {
        yield new PaymentTypeList(event.invoices, await repo.loadPaymentTypeList());
      } else if (event instanceof PaymentLoadList || event instanceof PaymentCancelPressed) {
        yield new PaymentList(await repo.loadList(event.token));
      }
    } catch (e) {
      yield new PaymentFailure(errorText(e));
    }
  }
}
