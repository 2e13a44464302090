/*
 * Turns one calculate event into a progress state followed by either the amount or an error text.
 * The event and state modules are exported again here, so a page can import from this module
 * alone.
 */
import { Bloc, errorText } from '../../core/bloc';
import { CostCalculatorRepository } from '../../providers/cost_calculator_repository';
import { CostCalculatorCalculate, type CostCalculatorEvent } from './cost_calculator_event';
import {
  CostCalculatorCalculated,
  CostCalculatorCalculating,
  CostCalculatorFailure,
  CostCulculatorInit,
  type CostCalculatorState,
} from './cost_calculator_state';

export * from './cost_calculator_event';
export * from './cost_calculator_state';

export class CostCalculatorBloc extends Bloc<CostCalculatorEvent, CostCalculatorState> {
  private repository: CostCalculatorRepository | null;

  constructor(repository: CostCalculatorRepository | null = null) {
    super(new CostCulculatorInit());
    this.repository = repository;
  }

  protected async *mapEventToState(event: CostCalculatorEvent): AsyncGenerator<CostCalculatorState> {
    // Built with the first event unless one was passed in, then kept for later events.
    const repo = (this.repository ??= new CostCalculatorRepository());
    if (!(event instanceof CostCalculatorCalculate)) return;
    yield new CostCalculatorCalculating();
    try {
      // The await sits inside the try, so a rejected call ends in the failure state.
      yield new CostCalculatorCalculated(await repo.calculator(event.token, event.unit));
    } catch (e) {
      yield new CostCalculatorFailure(errorText(e));
    }
  }
}
