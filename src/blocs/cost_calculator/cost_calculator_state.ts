/**
 * Stages of a bill estimate: nothing asked yet, waiting, an amount, or an error text. The bloc
 * starts in this one, and each calculation passes through the waiting state before its amount or
 * error.
 */
export class CostCulculatorInit {
  toString(): string {
    return 'CostCulculatorInit';
  }
}

export class CostCalculatorCalculating {
  toString(): string {
    return 'CostCalculatorCalculating';
  }
}

export class CostCalculatorCalculated {
  constructor(readonly result: number) {}
  toString(): string {
    return `CostCalculatorCalculated { result: ${this.result} }`;
  }
}

export class CostCalculatorFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `CostCalculatorFailure { error: ${this.error}, }`;
  }
}

export type CostCalculatorState =
  CostCulculatorInit | CostCalculatorCalculating | CostCalculatorCalculated | CostCalculatorFailure;
