import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { MqttUtil } from '../../../mqtt/connect';
import {
  AutoRuleSwitchOperation,
  FlourideInsideWorkModeOperation,
  HostModeOperation,
  ManualSwitchOperation,
  TemperatureOperation,
  WindSpeedAutoOperation,
  WindSpeedOperation,
  type Operation,
} from '../../../models/operations';
import { RequestFailException } from '../../../net/response_exception';
import { Routes } from '../../../routes';
import { Log } from '../../../core/log';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { uiFeedback } from '../../../platform/ui_feedback';
import { refusalOf } from '../base/operation_refusal';
import { EquipmentCtrlBloc, NO_RIGHT_TEXT, requestErrorText, type AnyEquipment } from '../base/equipment_ctrl_bloc';
import { sendShownSetPoint } from '../base/shown_set_point';
import { GatewayEquipment } from '../../../models/gateway_equipment';
import { airHostApi } from './air_host_api';
import { FetchDataEvent, type AirHostEvent } from './air_host_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState, InitialAirHostState, type AirHostState } from './air_host_state';
import type { FluorideInsideMode } from './fluoride_inside_mode';
import { unitView } from './terminal_view_state';
import { EnvEquipment } from './vo/env_equipment';
import type { TemperatureCtrlUnit, UnitStatus } from './vo/temperature_ctrl_unit';
import { FanCoilEquipment, type FluorideInsideEquipment } from './vo/terminal_units';
import { AirHostFloor, COOLING, type HostMode, type ShownEquipment, type TemperatureCtrlData, type TemperatureCtrlFloor, type TemperatureCtrlRoom } from './vo/temperature_ctrl_response';

export const OPERATION_FAILED_TEXT = '操作失败了';
export const HOST_MODE_FAILED_TEXT = '主机模式切换失败';
export const NO_PERMISSION_TEXT = '没有权限';
const GUEST_ROLE = 2;
/** Host modes: heating by the water air-conditioner host, heating by the boiler. */
const WATER_HOST_HEATING = 2;
const BOILER_HEATING = 3;

type Unit = TemperatureCtrlUnit<UnitStatus>;

/** What the page passes on of its route: the house and the mode it was opened in. */
export interface AirHostPageArgs {
  house?: unknown;
  isRefigeration?: unknown;
}

function roleCodeOf(house: unknown): number | undefined {
  const code = (house as { roleCode?: unknown } | undefined)?.roleCode;
  return typeof code === 'number' ? code : undefined;
}

/**
 * Controller of the air-conditioning and heating page: loads the hosts, floors and rooms,
 * follows the shown equipment's status, sends the operations the cards ask for, switches the
 * heat source and warns when the gateway's host mode no longer fits the page.
 */
export class AirHostBloc extends EquipmentCtrlBloc<AirHostEvent, AirHostState> {
  isRefigeration: HostMode;
  /** Fixed at construction: the cards pick their colours and pictures by it. */
  readonly isCooling: boolean;
  readonly pageContext: unknown;
  readonly gatewayEquipment: GatewayEquipment;
  currentRoom: TemperatureCtrlRoom | undefined = undefined;
  currentHosts: ShownEquipment[] = [];
  private readonly shown = new BehaviorSubject<readonly ShownEquipment[]>([]);
  private readonly roleCode: number | undefined;

  /** `modeChangedContent` draws the body of the host-mode alert (the page hands it in). */
  constructor(
    house: unknown,
    isRefigeration: HostMode,
    pageContext?: unknown,
    private readonly modeChangedContent: () => ReactNode = () => undefined,
  ) {
    super(new InitialAirHostState(), house);
    this.isRefigeration = isRefigeration;
    this.isCooling = isRefigeration === COOLING;
    this.pageContext = pageContext;
    this.roleCode = roleCodeOf(house) ?? roleCodeOf(this.currentHouse);
    this.gatewayEquipment = new GatewayEquipment(() => this.onModeChangeCallBack());
  }

  /** The list under the selector: the chosen room's equipment or the hosts. */
  get equipmentStream(): Observable<readonly ShownEquipment[]> {
    return this.shown.asObservable();
  }

  get shownEquipment(): readonly ShownEquipment[] {
    return this.shown.getValue();
  }

  get house() {
    return this.currentHouse;
  }

  protected override statesEqual(a: AirHostState, b: AirHostState): boolean {
    return a === b;
  }

  protected override async *mapEventToState(event: AirHostEvent): AsyncIterable<AirHostState> {
    if (!(event instanceof FetchDataEvent)) return;
    try {
      const data = await this.fetchData();
      if (!data) throw new RequestFailException('', 'unreadable');
      yield new FetchDataCompleteEnvState(data.floors);
    } catch (error) {
      console.log(String(error), error instanceof Error ? error.stack : '');
      yield new FetchDataErrorEnvState();
    }
  }

  /** The loading dialog (of a reload) closes when the request ends, however it ends. */
  private async fetchData(): Promise<TemperatureCtrlData | undefined> {
    try {
      const house = this.currentHouse;
      if (!house) throw new RequestFailException();
      return await airHostApi.fetchAirHostCtrlEquipments(house.gatewayId, this.isRefigeration);
    } finally {
      uiFeedback.closeLoading();
    }
  }

  /**
   * The room chosen in the selector: its list is shown and its units follow the gateway. The
   * environment equipment takes the device status, the units the equipment status; while the
   * link is down both are registered without a query, so the reconnection queries them.
   */
  setCurrentRoom(room: TemperatureCtrlRoom | undefined): void {
    if (!room || this.isClosed) return;
    this.currentRoom = room;
    const list = room.getEquipmentList(this.isRefigeration);
    this.shown.next(list);
    const connected = MqttUtil.origin.isConnected();
    const environment = list.filter((e) => e instanceof EnvEquipment);
    const units = list.filter((e) => !(e instanceof EnvEquipment));
    this.setEquipemntOfReceiveStatusChange(environment, connected && environment.length > 0);
    this.setEquipmentOfReceiveEquipmentStatusChange(units, connected && units.length > 0);
  }

  /** A floor without rooms: only the "主机" floor shows something, its hosts and the gateway's mode. */
  setCurrentFloor(floor: TemperatureCtrlFloor | undefined): void {
    if (!(floor instanceof AirHostFloor) || this.isClosed) return;
    this.currentHosts = floor.hosts;
    this.shown.next(floor.hosts);
    this.setEquipemntOfReceiveStatusChange([...floor.hosts, this.gatewayEquipment], MqttUtil.origin.isConnected());
  }

  get mayChangeHostMode(): boolean {
    return this.roleCode !== GUEST_ROLE;
  }

  /** 1 makes the water air-conditioner host the heat source, any other value the boiler. */
  changeHeatProducer(producer: number): void {
    if (!this.mayChangeHostMode) {
      this.showMessage(NO_PERMISSION_TEXT);
      return;
    }
    const target = producer === 1 ? WATER_HOST_HEATING : BOILER_HEATING;
    if (target === this.isRefigeration) return;
    this.operates(
      this.gatewayEquipment,
      [new HostModeOperation(target)],
      (message) => {
        if (refusalOf(message, this.gatewayEquipment.deviceId) === undefined) this.isRefigeration = target;
        else this.showMessage(HOST_MODE_FAILED_TEXT);
      },
      { onError: () => this.showMessage(HOST_MODE_FAILED_TEXT) },
    );
  }

  /** Equipment-level operations (automatic rule, manual run) of one unit. */
  equipmentOperationAction(equipment: Unit, operations: Operation[]): void {
    this.operatesEquipment(
      [equipment],
      operations,
      (message) => {
        Log.d('空调模块运行模式控制', String(message));
        if (message.resultcode !== 0) this.refused(equipment);
      },
      {
        onError: (error) => {
          equipment.clearLoading();
          equipment.changeUi();
          this.failed(error);
        },
      },
    );
  }

  /**
   * Device operations (set point, wind, work mode) of one unit's device. The device's own refusal
   * in the reply fails too: the gateway then pushes nothing, and the card would keep a set point
   * the unit never took.
   */
  handleEquipmentOperation(equipment: Unit, operations: Operation[]): void {
    this.operates(
      equipment,
      operations,
      (message) => {
        Log.d('空调模块控制', String(message));
        if (refusalOf(message, equipment.deviceId) !== undefined) this.refused(equipment);
      },
      {
        onError: (error) => {
          equipment.resetStatus();
          this.failed(error);
        },
      },
    );
  }

  /** The set point in degrees; one refused for lack of right gives way to the unit's own. */
  setTemperature(equipment: Unit, degrees: number): void {
    sendShownSetPoint(this, equipment, () => this.handleEquipmentOperation(equipment, [new TemperatureOperation(degrees)]));
  }

  setFlourideInsideWorkMode(equipment: FluorideInsideEquipment, mode: FluorideInsideMode): void {
    console.log(`氟空调内机工作模式:${String(mode)}`);
    this.handleEquipmentOperation(equipment, [new FlourideInsideWorkModeOperation(mode.value)]);
  }

  /** The automatic-rule switch of a card: spinners, then the opposite state is asked for. */
  autoRuleSwitchPressed(equipment: Unit): void {
    if (!this.hasRight(equipment)) return;
    if (equipment.manualOperationStatus && !equipment.autoOperationStatus) equipment.manualOperationLoading = true;
    equipment.autoOperationLoading = true;
    equipment.changeUi();
    this.equipmentOperationAction(equipment, [new AutoRuleSwitchOperation(!equipment.autoOperationStatus)]);
  }

  /** The manual-run switch of a card. */
  manualSwitchPressed(equipment: Unit): void {
    if (!this.hasRight(equipment)) return;
    if (equipment.autoOperationStatus && !equipment.manualOperationStatus) equipment.autoOperationLoading = true;
    equipment.manualOperationLoading = true;
    equipment.changeUi();
    this.equipmentOperationAction(equipment, [new ManualSwitchOperation(!equipment.manualOperationStatus)]);
  }

  /** A wind level button: a fan coil also leaves automatic wind; the level shown sends nothing. */
  windLevelPressed(equipment: FanCoilEquipment | FluorideInsideEquipment, level: number): void {
    if (equipment instanceof FanCoilEquipment) {
      const view = unitView(equipment);
      if (view.windLevel === level && !view.autoWind) return;
      this.handleEquipmentOperation(equipment, [new WindSpeedOperation(level), new WindSpeedAutoOperation(false)]);
      return;
    }
    if (unitView(equipment).windLevel === level) return;
    this.handleEquipmentOperation(equipment, [new WindSpeedOperation(level)]);
  }

  /** The automatic wind button of a fan coil turns automatic wind the other way. */
  autoWindPressed(equipment: FanCoilEquipment): void {
    this.handleEquipmentOperation(equipment, [new WindSpeedAutoOperation(!unitView(equipment).autoWind)]);
  }

  /** A right is checked before any spinner goes up. */
  private hasRight(equipment: AnyEquipment): boolean {
    if (equipment.authState === true) return true;
    this.showMessage(NO_RIGHT_TEXT);
    return false;
  }

  /** The gateway answered but did not carry the operation out: ask for the unit's state again. */
  private refused(equipment: Unit): void {
    equipment.clearLoading();
    equipment.changeUi();
    this.showMessage(OPERATION_FAILED_TEXT);
    this.queryEquipmentStatus([equipment]);
  }

  private failed(error: unknown): void {
    this.showMessage(OPERATION_FAILED_TEXT);
    Log.e('发生异常', String(error));
    const text = requestErrorText(error);
    if (text) Log.e('OperationSocketEvent', text);
  }

  /** After every gateway status: heating pages warn of cooling, the cooling page of heating. */
  private onModeChangeCallBack(): void {
    if (this.isClosed || this.gatewayEquipment.status === undefined) return;
    const mode = this.gatewayEquipment.workMode;
    const heating = this.isRefigeration === WATER_HOST_HEATING || this.isRefigeration === BOILER_HEATING;
    const changed = heating ? mode === COOLING : mode === WATER_HOST_HEATING || mode === BOILER_HEATING;
    if (changed) this.showModeChangeAlert();
  }

  private showModeChangeAlert(): void {
    const dialogs = DialogWidget.shareDialogWidget();
    dialogs.showAlertDialog(this.pageContext, {
      titleString: '提示',
      contentWidget: this.modeChangedContent(),
      okBtnAction: () => {
        dialogs.closeAlert();
        this.leavePage();
      },
    });
  }

  /** This page goes, also when the status came while another page was open above it. */
  private leavePage(): void {
    if (typeof this.pageContext === 'string') Routes.removePage(this.pageContext);
    else Routes.pop();
  }

  protected override onClose(): void {
    this.shown.complete();
    super.onClose();
  }
}

/** The mode a page opened with: the route's "isRefigeration", cooling when it has none. */
export function hostModeOf(args: AirHostPageArgs | undefined): HostMode {
  const mode = args?.isRefigeration;
  return typeof mode === 'number' && Number.isInteger(mode) ? mode : COOLING;
}

