// Reading decimal texts of the back end ("12.50", "-3", "1e3"); anything else fails with a clear text.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class NumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NumberFormatError';
  }
}

/** A decimal number; surrounding white space is allowed, nothing else. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new NumberFormatError(`Invalid number: "${text}"`);
  return Number(t);
}

/** A whole number written in decimal digits, optionally signed. */
export function parseWhole(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new NumberFormatError(`Invalid whole number: "${text}"`);
  return Number(t);
}
