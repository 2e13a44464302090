/*
 * Prices a number of units by turning it into a query with unitQuery and passing that to PlaceAPI.
 * A failed request rejects to the caller.
 */
import { unitQuery } from '../models/calculators';
import { PlaceAPI } from '../services/place_api';

export class CostCalculatorRepository {
  constructor(readonly placeAPI: PlaceAPI = new PlaceAPI()) {}

  /** The estimated amount of the units. */
  calculator(token: string, unit: number): Promise<number> {
    return this.placeAPI.calculateBill(token, unitQuery(unit));
  }
}
