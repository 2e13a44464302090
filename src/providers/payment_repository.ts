import { config } from '../config';
import type { Invoice } from '../models/invoice';
import { PaymentType } from '../models/payment';
import { PaymentAPI } from '../services/payment_api';

/** The customer's accounts with something to pay, and the ways to pay. */
export class PaymentRepository {
  constructor(readonly paymentAPI: PaymentAPI = new PaymentAPI()) {}

  /** Only accounts that cost something, in reply order. */
  async loadList(token: string): Promise<Invoice[]> {
    const list = await this.paymentAPI.getAllCustomerBillListApi(token);
    return list.filter((inv) => inv.cost > 0);
  }

  /** A new list each time; needs no token and makes no request. */
  async loadPaymentTypeList(): Promise<PaymentType[]> {
    const gateway = `${config.apiBaseUrl}PaymentGateway/`;
    return [
      new PaymentType(1, 'Visa', 'Visa', `${gateway}CreditVisaCard?pay=`, 'visa'),
      new PaymentType(2, 'Master Card', 'Master Card', `${gateway}CreditMasterCard?pay=`, 'master'),
      new PaymentType(3, 'ธนาคาร', 'Online Banking', `${gateway}DirectDebit?pay=`, 'bank'),
      new PaymentType(4, 'ช่องทางอื่นๆ', 'Other Channels', `${gateway}Other?pay=`, 'wallet-outline'),
    ];
  }
}
