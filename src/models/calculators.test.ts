/*
 * Pins the input rules of the three calculators with raw texts as a customer could type them, then
 * the list operations of the meter-size choice. The rules are plain functions of one text, and the
 * list functions return new lists, so the cases need no set-up beyond two sample appliances.
 */
import { describe, expect, it } from 'vitest';
import {
  addAppliance,
  amountRule,
  daysRule,
  offeredAppliances,
  removeAppliance,
  totalSize,
  unitQuery,
  unitsValid,
} from './calculators';
import { ElectricAppliances } from './master';

describe('bill estimate units', () => {
  // Blanks around the digits are trimmed, but signs, points and exponents are refused even where
  // Number() would take them: "1e2" would be 100, within the limit of 150.
  it.each([
    ['150', true],
    ['151', false],
    ['0', true],
    [' 42 ', true],
    ['-5', false],
    ['+5', false],
    ['1.5', false],
    ['12a', false],
    ['1e2', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    expect(unitsValid(text)).toBe(valid);
  });

  it('sends the units with one decimal', () => {
    expect(unitQuery(100)).toBe('100.0');
    expect(unitQuery(0)).toBe('0.0');
  });
});

describe('late-interest fields', () => {
  // The two rules part only at "1500.50", a valid amount but not a whole count of days.
  it.each([
    ['', 'required', 'required'],
    ['   ', 'required', 'required'],
    ['a', 'number', 'number'],
    ['-5', 'number', 'number'],
    ['1e3', 'number', 'number'],
    ['Infinity', 'number', 'number'],
    ['1500.50', null, 'number'],
    [' 30 ', null, null],
  ])('%j: amount %s, days %s', (text, amount, days) => {
    expect(amountRule(text)).toBe(amount);
    expect(daysRule(text)).toBe(days);
  });
});

describe('meter-size choice', () => {
  const fridge = new ElectricAppliances('2', 'ตู้เย็น', 'Refrigerator', 150);
  const fan = new ElectricAppliances('5', 'พัดลม', 'Fan', 75);

  it('adds an appliance three times, newest first, and counts each copy', () => {
    let chosen = addAppliance([], fan);
    // Each call puts the new copy in front, so the fan, added first, ends up last.
    for (let i = 0; i < 3; i++) chosen = addAppliance(chosen, fridge);
    expect(chosen).toEqual([fridge, fridge, fridge, fan]);
    expect(totalSize(chosen)).toBe(3 * 150 + 75);
  });

  it('removes only the entry at the position', () => {
    // Both entries are the same object, so removal has to go by position; comparing objects would
    // drop the two together.
    expect(removeAppliance([fridge, fridge], 1)).toEqual([fridge]);
    expect(removeAppliance([fan, fridge], 1)).toEqual([fan]);
  });

  it('offers no appliance without a size', () => {
    const unsized = new ElectricAppliances('9', 'ไม่ทราบ', 'Unknown', undefined);
    expect(offeredAppliances([fridge, unsized, fan])).toEqual([fridge, fan]);
  });
});
