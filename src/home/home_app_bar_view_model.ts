import type { Listenable, Listener } from '../platform/bloc';
import { currentHouseStore } from '../models/house/current_house';
import type { HouseData } from '../models/house/house';

/** What the house selector's entries do; the home controller gives them. */
export interface HouseSelectorActions {
  /** A house picked in the menu: the home controller stores the choice, then switches. */
  readonly chooseHouse: (house: HouseData) => void;
  /** "家庭管理": the house list. */
  readonly openHouseManagerPage: () => void;
}

const noActions: HouseSelectorActions = { chooseHouse: () => {}, openHouseManagerPage: () => {} };

/**
 * The house selector's model: the houses of one load and the one that is current. Its observers
 * are told whenever the current house changes (the shown name follows).
 */
export class HomeAppBarViewModel implements Listenable {
  readonly houses: HouseData[];
  /** The house this list makes current: the first marked selected, else the first. */
  private readonly listsCurrent: HouseData | undefined;

  constructor(
    houses: HouseData[] | null | undefined,
    private readonly actions: HouseSelectorActions = noActions,
  ) {
    this.houses = houses ?? [];
    this.listsCurrent = this.houses.find((h) => h.selected === true) ?? this.houses[0];
  }

  /** The current house once it is one of this list's, else the one this list makes current. */
  get currentHouse(): HouseData | undefined {
    const held = currentHouseStore.value;
    return held !== undefined && this.houses.includes(held) ? held : this.listsCurrent;
  }

  get hasHouse(): boolean {
    return this.houses.length > 0 && this.currentHouse !== undefined;
  }

  /** A house picked in the menu; the current one changes nothing. */
  setCurrentHouse(house: HouseData): void {
    if (house !== this.currentHouse) this.actions.chooseHouse(house);
  }

  openHouseManagerPage(): void {
    this.actions.openHouseManagerPage();
  }

  addListener(listener: Listener): void {
    currentHouseStore.addListener(listener);
  }

  removeListener(listener: Listener): void {
    currentHouseStore.removeListener(listener);
  }
}
