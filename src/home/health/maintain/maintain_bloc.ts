/*
 * Fetches the service items and puts them into one response object that is kept for the bloc's
 * whole life. The complete state carries no data; it only signals that the systems can be read
 * from that object.
 */
import { Bloc } from '../../../platform/bloc';
import { RequestFailException } from '../../../net/response_exception';
import { currentHouseStore } from '../../../models/house/current_house';
import type { House } from '../../../models/house/house';
import { FetchMaintainDataEvent, type MaintainEvent } from './maintain_event';
import { FetchDataErrorState, FetchMaintainDataCompleteState, InitialMaintainState, type MaintainState } from './maintain_state';
import { maintainApi } from './maintain_api';
import { MaintainResponse, type MaintainItemModel } from './vo/maintain_response';

/** Loads the current house's service items; the house is read once, when the page starts. */
export class MaintainBloc extends Bloc<MaintainEvent, MaintainState> {
  readonly house: House | undefined;
  readonly maintainResponse = new MaintainResponse();

  constructor() {
    super(new InitialMaintainState());
    this.house = currentHouseStore.value;
  }

  /**
   * Changes the response directly, without an event, so the bloc's state stays as it is.
   */
  selectedSystemAction(index: number): void {
    this.maintainResponse.setCurrentSelectedSystem(index);
  }

  protected async *mapEventToState(event: MaintainEvent): AsyncIterable<MaintainState> {
    if (!(event instanceof FetchMaintainDataEvent)) return;
    try {
      const items = await this.fetchItems();
      // Must come before the yield, because the page reads the systems once it sees the complete
      // state. Inside the try, an error thrown here also ends in the error state.
      this.maintainResponse.setSystemList(items);
      yield new FetchMaintainDataCompleteState();
    } catch (error) {
      console.log(error);
      yield new FetchDataErrorState();
    }
  }

  private async fetchItems(): Promise<MaintainItemModel[]> {
    // Caught in mapEventToState, so a missing house becomes the error state without a request.
    if (!this.house) throw new RequestFailException();
    return maintainApi.getEquipmentMaintenanceInfos(this.house.gatewayId);
  }
}
