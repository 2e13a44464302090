// The calculators of the Calculate controller beside the appliance list (routes/master.ts).
//
// Demo formulas:
// - late-payment interest: amount × 7.5 % a year × days / 365, two decimals;
// - meter size by the total of the appliances' sizes in watts: up to 3,000 W "5(15) A", up to 7,000 W
//   "15(45) A", up to 15,000 W "30(100) A", above that "50(150) A".
import { ok, refuse, registerActions } from '../api';

const NUMBER = /^\d+(\.\d+)?$/;

export function interest(amount: number, days: number): string {
  return ((amount * 0.075 * days) / 365).toFixed(2);
}

export function meterSize(watts: number): string {
  if (watts <= 3000) return '5(15) A';
  if (watts <= 7000) return '15(45) A';
  if (watts <= 15000) return '30(100) A';
  return '50(150) A';
}

registerActions('Calculate', {
  CalculateInterest: {
    method: 'GET',
    auth: true,
    handle: ({ query }) => {
      const amount = query.Amount ?? '';
      const day = query.Day ?? '';
      if (!NUMBER.test(amount) || !/^\d+$/.test(day)) return refuse('จำนวนเงินและจำนวนวันต้องเป็นตัวเลข');
      return ok(interest(Number(amount), Number(day)));
    },
  },
  CalculateElectricSize: {
    method: 'GET',
    auth: true,
    handle: ({ query }) => {
      const size = query.ElectricSize ?? '';
      if (!/^\d+$/.test(size)) return refuse('ขนาดเครื่องใช้ไฟฟ้าต้องเป็นตัวเลข');
      return ok(meterSize(Number(size)));
    },
  },
});
