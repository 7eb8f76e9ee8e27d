/*
 * Holds the selection and the loaded configuration behind the fresh-air page, and turns user
 * actions into gateway requests. A fetch event goes through mapEventToState and yields a loaded or
 * an error state; other changes bypass the event stream and are plain method calls. These methods
 * share response, the selected system and the selected floor, so they have an effect only once a
 * load has filled them. After a successful request the model objects are mutated and their
 * notifyListeners is called, which is what makes the views redraw, since no new state is yielded.
 */
import type { HouseData } from '../../../models/house/house';
import { nameOfEquipmentType } from '../../../models/type_names';
import { Bloc } from '../../../platform/bloc';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { openEquipmentDetail } from '../equipment_detail_route';
import { runEngineeringAction, type ActionTexts } from '../engineering_action';
import { administeredEngineeringHouse, gatewayIdOrRefuse } from '../engineering_house';
import { removeFromGateway } from '../gateway_notice';
import { refreshHomeData } from '../refresh_home_data';
import { FreshAirConfigApi } from './fresh_air_config_api';
import { FetchFreshAirConfigDataEvent, type FreshAirConfigEvent } from './fresh_air_config_event';
import { FetchFreshAirConfigDataErrorState, FetchFreshAirConfigDataState, InitialFreshAirConfigState, type FreshAirConfigState } from './fresh_air_config_state';
import type { ConfigurableEquipmentModel, FreshAirConfigAirsystem, FreshAirConfigEquipmant, FreshAirConfigFloor, FreshAirConfigResponse, FreshAirConfigRoom } from './vo/fresh_air_config_response';
import { uiFeedback } from '../../../platform/ui_feedback';

/** The fresh-air inlet: a system may hold any number; of the other types one each. */
const INLET_TYPE = 10;
const NO_SYSTEM_TEXT = '请先添加新风系统~';

/**
 * Only the log text differs between the saving actions; the loading and failure texts shown to the
 * user are shared.
 */
const save = (log: string): ActionTexts<unknown> => ({ loading: '保存中...', failure: '保存失败', log });
const remove = (log: string): ActionTexts<unknown> => ({ loading: '删除中...', failure: '删除失败', log });

/**
 * The fresh-air systems of the engineering house: one load, then every change is one request
 * whose success is applied to the loaded model in place and redraws what shows it.
 */
export class FreshAirConfigBloc extends Bloc<FreshAirConfigEvent, FreshAirConfigState> {
  /** The administered engineering house; undefined when the user administers none. */
  readonly house: HouseData | undefined = administeredEngineeringHouse();
  /**
   * Undefined until a load succeeds. A failed reload throws before the assignment, so the earlier
   * model stays here.
   */
  response: FreshAirConfigResponse | undefined;
  /**
   * Undefined when the house has no system; the room and equipment actions then show
   * NO_SYSTEM_TEXT instead of sending a request.
   */
  currentAirSystem: FreshAirConfigAirsystem | undefined;
  /**
   * The tab bar takes this position, while the actions work on the object in currentAirSystem, so
   * a change of selection has to set both.
   */
  currentAirSystemIndex = 0;
  currentSelectedFloor: FreshAirConfigFloor | undefined;
  currentFloorIndex = 0;
  /** The equipment whose detail was opened last. */
  openedEquipment: FreshAirConfigEquipmant | undefined;
  readonly configurableEquipments: readonly ConfigurableEquipmentModel[] = [8, 12, 13, INLET_TYPE].map((type) => ({ type, name: nameOfEquipmentType(type) ?? '' }));

  /**
   * The context is only handed on to runEngineeringAction.
   */
  constructor(public context: unknown) {
    super(new InitialFreshAirConfigState());
  }

  protected override async *mapEventToState(event: FreshAirConfigEvent): AsyncGenerator<FreshAirConfigState> {
    // Events of another type end the generator without a state, so the page keeps what it shows.
    if (!(event instanceof FetchFreshAirConfigDataEvent)) return;
    try {
      await this._queryFreshAirConfigData();
      yield new FetchFreshAirConfigDataState();
    } catch (error) {
      // Something other than an Error can be thrown, so the stack is added only where there is
      // one.
      console.log(`获取新风配置失败 ${String(error)}\n${error instanceof Error ? String(error.stack) : ''}`);
      yield new FetchFreshAirConfigDataErrorState();
    }
  }

  /**
   * Loads the model and selects its first system and first floor; either is undefined when its
   * list is empty. Errors are not caught here but pass to mapEventToState, which turns them into
   * the error state.
   */
  async _queryFreshAirConfigData(): Promise<void> {
    const dialogs = DialogWidget.shareDialogWidget();
    const gatewayId = gatewayIdOrRefuse(this.house);
    try {
      // Throwing inside the try makes a missing house end like a failed request: the loading
      // dialog is closed and the error state follows.
      if (gatewayId === undefined) throw new Error('no administered engineering house');
      const response = await FreshAirConfigApi.findAll(gatewayId);
      this.response = response;
      this.currentAirSystem = response.airSystems[0];
      this.currentSelectedFloor = response.floors[0];
    } finally {
      // Runs on success and on failure, because the page's retry opens a loading dialog and leaves
      // closing it to this method.
      dialogs.closeLoading();
    }
  }

  changeAirSystem(index: number): void {
    // An index outside the list, or no loaded model, leaves no system selected.
    this.currentAirSystem = this.response?.airSystems[index];
    this.currentAirSystemIndex = index;
    // The selection is a plain field that nothing observes; notifying the response redraws the
    // view that reads it, room cells included.
    this.response?.notifyListeners();
  }

  changeCurrentSelectedFloor(index: number): void {
    this.currentSelectedFloor = this.response?.floors[index];
    this.currentFloorIndex = index;
    this.response?.notifyListeners();
  }

  async addFreshAirSystem(name: string): Promise<void> {
    const response = this.response;
    const gid = gatewayIdOrRefuse(this.house);
    if (!response || gid === undefined) return;
    // The answer's value is the saved system, and that object goes into the list.
    const done = await runEngineeringAction(this.context, save('保存失败'), () => FreshAirConfigApi.saveAirSystem(gid, name));
    if (!done.ok) return;
    response.airSystems.push(done.value);
    // The length is checked after the push, so 1 means the list was empty and the new system
    // becomes the selection. Adding a third system to two gives 3 and leaves the selection as it
    // was.
    if (response.airSystems.length === 1) {
      this.currentAirSystem = done.value;
      this.currentAirSystemIndex = 0;
    }
    response.notifyListeners();
  }

  /** Deletes the selected system when `isDelete`, else gives it `airSystemName`. */
  deleteOrChangeAirSystem(isDelete: boolean, { airSystemName }: { airSystemName: string }): Promise<void> {
    return isDelete ? this._deleteAirSystem() : this._changeAirSystemName(airSystemName);
  }

  private async _changeAirSystemName(name: string): Promise<void> {
    // Taken before the request, so a tab change while it runs cannot move the new name to another
    // system.
    const system = this.currentAirSystem;
    if (!system || gatewayIdOrRefuse(this.house) === undefined) return;
    const done = await runEngineeringAction(this.context, save('修改新风系统名称失败'), () => FreshAirConfigApi.updateAirSystemName(system.id, name));
    if (!done.ok) return;
    system.name = name;
    this.response?.notifyListeners();
  }

  /** The first remaining system is selected; the rooms the deleted one served are unmarked. */
  private async _deleteAirSystem(): Promise<void> {
    const system = this.currentAirSystem;
    const response = this.response;
    if (!system || !response || gatewayIdOrRefuse(this.house) === undefined) return;
    const done = await runEngineeringAction(this.context, remove('删除新风系统失败'), () => FreshAirConfigApi.deleteAirSystem(system.id));
    if (!done.ok) return;
    response.airSystems.splice(response.airSystems.indexOf(system), 1);
    // Done before the selection moves on. With systems 1 and 2 and system 1 deleted, a room with
    // airSystemId 1 becomes free, a room with 2 keeps its mark, and system 2 is selected at index
    // 0.
    for (const room of response.rooms) if (room.airSystemId === system.id) room.setServedBy(undefined);
    this.currentAirSystem = response.airSystems[0];
    this.currentAirSystemIndex = 0;
    response.notifyListeners();
  }

  /** Marks the room as served by the selected system, or unmarks it; another system's room is left alone. */
  async selectedRoom(room: FreshAirConfigRoom): Promise<void> {
    const system = this.currentAirSystem;
    if (!system) {
      uiFeedback.showMessage(NO_SYSTEM_TEXT);
      return;
    }
    if (room.controlled && room.airSystemId !== system.id) return;
    if (gatewayIdOrRefuse(this.house) === undefined) return;
    // Fixed before the request, so the request and the later marking agree. For selected system 1,
    // a room with airSystemId 1 gives false and ends unmarked; a free room gives true and ends
    // with 1.
    const add = !room.controlled;
    const done = await runEngineeringAction(this.context, save('保存失败'), () => FreshAirConfigApi.ctrlRoom(add, system.id, room.id));
    // Only the room notifies, which is enough to redraw its own cell.
    if (done.ok) room.setServedBy(add ? system.id : undefined);
  }

  /** One more equipment of the type; a second unit, humidifier or dehumidifier is refused silently. */
  async addEquipmentAction(model: ConfigurableEquipmentModel): Promise<void> {
    const system = this.currentAirSystem;
    if (!system) {
      uiFeedback.showMessage(NO_SYSTEM_TEXT);
      return;
    }
    // The inlet type skips this check, so it can be added repeatedly.
    if (model.type !== INLET_TYPE && system.equipments.some((e) => e.type === model.type)) return;
    if (gatewayIdOrRefuse(this.house) === undefined) return;
    const done = await runEngineeringAction(this.context, save('添加设备失败'), () => FreshAirConfigApi.saveAirSystemEquipment(system.id, model.type, system.gid));
    if (!done.ok) return;
    system.equipments.push(done.value);
    this.response?.equipments.push(done.value);
    // The equipment card listens to the system, so the response need not notify.
    system.notifyListeners();
  }

  /** Deletes the equipment from its system, then tells the gateway. */
  async deleteEquipmentFromAirSystem(equipment: FreshAirConfigEquipmant): Promise<void> {
    const house = this.house;
    if (gatewayIdOrRefuse(house) === undefined || !house) return;
    const done = await runEngineeringAction(this.context, remove('删除设备失败'), () => FreshAirConfigApi.delEquipment(equipment.id));
    if (!done.ok) return;
    // The owner is searched by object, as the selection may have changed while the request ran;
    // the selected system is only the fallback.
    const system = this.response?.airSystems.find((s) => s.equipments.includes(equipment)) ?? this.currentAirSystem;
    if (system) {
      const index = system.equipments.indexOf(equipment);
      // The guard matters because splice(-1, 1) would remove the last equipment.
      if (index >= 0) system.equipments.splice(index, 1);
      system.notifyListeners();
    }
    // Reached only after the deletion succeeded; an equipment without an id cannot be named to the
    // gateway and is skipped.
    if (equipment.id !== undefined) removeFromGateway(house, [{ equipmentid: equipment.id }]);
  }

  /** A save may answer after another equipment was opened: it renames the one it was made for. */
  pushEquipmentConfigDetailPage(equipment: FreshAirConfigEquipmant): void {
    this.openedEquipment = equipment;
    // The callback holds this equipment itself rather than reading openedEquipment when the save
    // answers.
    openEquipmentDetail(equipment, (name) => this.popThisPageCallBack(name, equipment));
  }

  /**
   * Called with a name alone, it renames the equipment opened last; with none opened it does
   * nothing.
   */
  popThisPageCallBack(name: string, equipment: FreshAirConfigEquipmant | undefined = this.openedEquipment): void {
    equipment?.onChangeName(name);
  }

  /**
   * The call inside resolves to the imported function, not to this method, so it does not recurse.
   */
  refreshHomeData(): void {
    refreshHomeData();
  }
}
