import type { ElectricAppliances } from './master';

// Input rules of the three calculators. What passes goes into a query, so each accepts digits only.

/** Units of the bill estimate: one to three digits, 0 to 150. */
export function unitsValid(text: string): boolean {
  const t = text.trim();
  return /^\d{1,3}$/.test(t) && Number(t) <= 150;
}

/** The units as the estimate sends them, with one decimal: "100" → "100.0". */
export function unitQuery(unit: number): string {
  return unit.toFixed(1);
}

export type FieldRule = 'required' | 'number' | null;

/** The late-interest amount: digits with an optional decimal part. */
export function amountRule(text: string): FieldRule {
  const t = text.trim();
  if (t === '') return 'required';
  return /^\d+(\.\d+)?$/.test(t) ? null : 'number';
}

/** The late-interest days: digits only. */
export function daysRule(text: string): FieldRule {
  const t = text.trim();
  if (t === '') return 'required';
  return /^\d+$/.test(t) ? null : 'number';
}

/** The appliances a customer can pick: those with a size. */
export function offeredAppliances(list: readonly ElectricAppliances[]): ElectricAppliances[] {
  return list.filter((a) => a.size !== undefined);
}

/** The chosen list with one more copy of the appliance, newest first. */
export function addAppliance(
  chosen: readonly ElectricAppliances[],
  a: ElectricAppliances,
): ElectricAppliances[] {
  return [a, ...chosen];
}

/** The chosen list without the entry at that position (only that copy). */
export function removeAppliance(chosen: readonly ElectricAppliances[], index: number): ElectricAppliances[] {
  return chosen.filter((_, i) => i !== index);
}

/** The total size of the chosen list, copies included. */
export function totalSize(chosen: readonly ElectricAppliances[]): number {
  return chosen.reduce((sum, a) => sum + (a.size ?? 0), 0);
}
