/**
 * Asks for one bill estimate; the text form leaves the token out.
 */
export class CostCalculatorCalculate {
  constructor(
    readonly token: string,
    readonly unit: number,
  ) {}
  toString(): string {
    return `CostCalculatorCalculate { unit: ${this.unit} }`;
  }
}

export type CostCalculatorEvent = CostCalculatorCalculate;
