import { HomeModel } from '../../model/network';
import { BetLocalModel } from '../../model/local/BetLocalModel';

/** The dashboard holder's state. No screen reads it: the dashboard works from the home holder. */
export class DashboardState {
  constructor(
    readonly homeModel: HomeModel = new HomeModel(),
    readonly numbers: readonly string[] = [],
    readonly amount: number = 50,
    readonly betLocalModel: BetLocalModel = new BetLocalModel(),
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardState &&
      other.homeModel.equals(this.homeModel) &&
      other.numbers.length === this.numbers.length &&
      other.numbers.every((number, index) => number === this.numbers[index]) &&
      other.amount === this.amount &&
      other.betLocalModel.equals(this.betLocalModel)
    );
  }
}
