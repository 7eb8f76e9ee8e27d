import { ChangeNotifier } from '../platform/bloc';
import type { HouseData } from '../models/house/house';

/** The house selector's model: the houses of one load and the one that is current. */
export class HomeAppBarViewModel extends ChangeNotifier {
  readonly houses: HouseData[];
  currentHouse: HouseData | undefined;
  onHouseSelected: (house: HouseData | undefined) => void = () => {};
  /** A house picked in the menu; the home controller stores the choice before it switches. */
  onHouseChosen: (house: HouseData) => void = (house) => this.setCurrentHouse(house);
  openHouseManagerPage: () => void = () => {};

  constructor(houses: HouseData[] | null | undefined) {
    super();
    this.houses = houses ?? [];
    this.currentHouse = this.houses.find((h) => h.selected === true) ?? this.houses[0];
  }

  get hasHouse(): boolean {
    return this.houses.length > 0 && this.currentHouse !== undefined;
  }

  setCurrentHouse(house: HouseData): void {
    this.currentHouse = house;
    this.onHouseSelected(house);
    this.notifyListeners();
  }
}
