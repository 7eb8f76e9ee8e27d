import { Log } from '../../../../core/log';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { EquipmentCtrlBloc } from '../../base/equipment_ctrl_bloc';
import { airVolumeManagementApi } from './air_volume_management_api';
import { FecthAirVolumeDataEvent, QueryMqttDataEvent, type AirVolumeManagementEvent } from './air_volume_management_event';
import {
  AirVolumeManagementDataState,
  FetchDataErrorEnvState,
  InitialAirVolumeManagementState,
  type AirVolumeManagementState,
} from './air_volume_management_state';
import type { AirVolumeManagementResponse } from './vo/air_volume_management_response';

const TAG = 'airVolumeManagement';

/**
 * Controller of the air-volume page: loads one fresh-air system's units, inlets and rooms, then
 * lets all of their equipment follow the gateway's status pushes and asks for their state once
 * per load. It sends no operations.
 */
export class AirVolumeManagementBloc extends EquipmentCtrlBloc<AirVolumeManagementEvent, AirVolumeManagementState> {
  /** The last loaded data. */
  airVolumeManagementResponse: AirVolumeManagementResponse | undefined = undefined;

  /** Without a house argument the controller works in the current house. */
  constructor(house?: unknown) {
    super(new InitialAirVolumeManagementState(), house);
  }

  /** Every load is delivered, also a second one after the first. */
  protected override statesEqual(a: AirVolumeManagementState, b: AirVolumeManagementState): boolean {
    return a === b;
  }

  protected override async *mapEventToState(event: AirVolumeManagementEvent): AsyncGenerator<AirVolumeManagementState> {
    if (event instanceof FecthAirVolumeDataEvent) {
      const id = event.freshAirSystemId;
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        // Only an integer id goes into the path.
        Log.w(TAG, `freshAirSystemId is not an integer: ${JSON.stringify(id ?? null)}`);
        DialogWidget.shareDialogWidget().closeLoading();
        yield new FetchDataErrorEnvState();
        return;
      }
      let data: AirVolumeManagementResponse;
      try {
        data = await this._fetchFreshAirSystemData(id);
      } catch (error) {
        console.log(error instanceof Error ? (error.stack ?? String(error)) : String(error));
        yield new FetchDataErrorEnvState();
        return;
      }
      this.airVolumeManagementResponse = data;
      yield new AirVolumeManagementDataState(data);
      this.add(new QueryMqttDataEvent());
    } else if (event instanceof QueryMqttDataEvent) {
      this._queryMqttData();
    }
  }

  private _fetchFreshAirSystemData(id: number): Promise<AirVolumeManagementResponse> {
    return DialogWidget.shareDialogWidget().closeLoadingAfter(airVolumeManagementApi.getFreshAirVolumeData(id));
  }

  /** The loaded equipment follow the pushes from now on; their state is asked for once. */
  private _queryMqttData(): void {
    const response = this.airVolumeManagementResponse;
    if (response) this.setEquipemntOfReceiveStatusChange(response.allEquipments(), true);
  }
}
