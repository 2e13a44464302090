/*
 * Checks the alert-amount rule, the reading of the newest bill and the preview number. The
 * translator stub returns keys with their arguments, so each expected message shows which rule
 * failed.
 */
import { describe, expect, it } from 'vitest';
import { BillsDetail } from '../../models/place';
import { costError, previewCost, recentCost } from './setting_cost_rules';

const t = (key: string, args?: readonly string[]) => (args ? `${key}[${args.join(',')}]` : key);
/**
 * A real BillsDetail with only the amount set, the one field that recentCost reads.
 */
const bill = (amount: string) => Object.assign(new BillsDetail(), { amount });

describe('bill alert', () => {
  // '000' is digits only and still fails, as its value is zero; '1500.50' fails because a decimal
  // point is not a digit.
  it.each([
    ['', 'form.required[electric_cost.amount]'],
    ['   ', 'form.required[electric_cost.amount]'],
    ['0', 'form.required[electric_cost.amount]'],
    ['000', 'form.required[electric_cost.amount]'],
    ['12.5', 'form.required[form.number]'],
    ['1500.50', 'form.required[form.number]'],
    ['1500', null],
  ])('amount %j gives %j', (value, message) => {
    expect(costError(value, t)).toBe(message);
  });

  it.each([
    [[bill(' 1,234.50 '), bill('99.00')], 1234.5],
    [[], null],
    [[bill('n/a')], null],
  ])('the recent bill of %j reads %j (newest first)', (bills, amount) => {
    expect(recentCost({ billsDetail: bills })).toBe(amount);
  });

  it('previews an unreadable amount as 0', () => {
    expect([previewCost('1500.50'), previewCost('abc'), previewCost('2000')]).toEqual([1500.5, 0, 2000]);
  });
});
