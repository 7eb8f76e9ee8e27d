/*
 * Drives the bloc against a simulated server and gateway, from the load request to the sensor
 * values that later arrive as statuses. A load signs in, connects the gateway link, adds the fetch
 * event and waits for the bloc to settle. Statuses come on their own time after that, so tests
 * wait with `until` for a value before they assert on the rest. The app and the bloc are shared
 * variables that are set anew for each test.
 */
import { startAppCore, type AppCoreUnderTest } from '../../../../test/api_session';
import { until } from '../../../../test/sim_houses';
import { findDevice, type SimEquipment } from '../../../../sim/data/houses';
import { device as simDevice } from '../../../../sim/data/model';
import { MqttUtil } from '../../../mqtt/connect';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { ExpandableController } from '../../../widgets/energy/expandable_controller';
import type { House } from '../../../models/house/house';
import { WaterPurifierBloc } from './water_purifier_bloc';
import { FetchWaterPurifierDataEvent } from './water_purifier_event';
import { FetchDataCompleteState, FetchDataErrorState } from './water_purifier_state';

/**
 * Also the key under which the simulator keeps this house's gateway, so `HOUSE` and `gateway` have
 * to use the same value.
 */
const MAC = 'A1B2C3D4E5F6';
const HOUSE: House = { houseId: 1, gatewayId: 11, mac: MAC };
const SENSOR = 'WATERSENSOR-0001';
/**
 * Ends in the gateway id of `HOUSE`, not its house id; the two must change together.
 */
const PATH = '/equipment/fetchWaterPurificationSystemEquipments/11';

let app: AppCoreUnderTest;
let bloc: WaterPurifierBloc;

const gateway = () => app.sim.gateways.get(MAC)!;
const simHouse = () => app.sim.state.houseData.houses[0]!;
const simEquipment = (id: number): SimEquipment => simHouse().equipments.find((e) => e.id === id)!;
/** The equipment status queries the gateway received. */
const equipmentQueries = () => gateway().received.filter((r) => r.json?.operation === 2 && Array.isArray(r.json.equipments)).map((r) => r.json);
/**
 * Holds only after a load that found equipment; after a failed or an empty one the response is
 * undefined.
 */
const response = () => bloc.waterPurifierResponse!;
const whole = () => response().equipments[0]!;
const sensor = () => whole().getWaterTempYield()!;

/**
 * The link is connected before the event is added, so that the status query following the load can
 * go out. `settled` covers the bloc's own work, not the gateway's answer to that query.
 */
async function load(house: House = HOUSE): Promise<void> {
  await app.signIn();
  await MqttUtil.origin.connect();
  bloc = new WaterPurifierBloc({}, house);
  bloc.add(new FetchWaterPurifierDataEvent());
  await bloc.settled();
}

/** Loads and waits for the first equipment's sensor values from the status query. */
async function loadFollowing(): Promise<void> {
  await load();
  expect(bloc.state).toBeInstanceOf(FetchDataCompleteState);
  // A sensor starts at 8, not configured, and an online report makes it 7, so this value proves
  // that the first status has arrived.
  await until(() => sensor().resultCode === 7, 'the sensor status');
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startAppCore();
});

afterEach(async () => {
  // Optional because a start that fails before the first load leaves no bloc. It is closed ahead
  // of the link and the simulator it works with.
  bloc?.close();
  DialogWidget.shareDialogWidget().closeAll();
  await MqttUtil.resetForTests();
  await app.stop();
  jest.restoreAllMocks();
});

describe('WaterPurifierBloc against the simulator', () => {
  it('loads the equipment with their readings and asks the gateway for the first one only', async () => {
    await loadFollowing();
    expect(response().equipments.map((e) => e.name)).toEqual(['全屋净水', '厨房净水']);
    expect(response().curSelectedEquipment).toBe(whole());
    expect(whole().inWaterData).toEqual(['进水', '30', '60', '40']);
    expect(whole().outWaterData).toEqual(['出水', '8', '20', '1.5']);
    expect(whole().waterQualityMeasurementTime).toBe('2024-05-20 08:30:00');
    // Exactly one query with one entry: the kitchen equipment is loaded too but not asked about.
    // The message id varies, so any number will do.
    expect(equipmentQueries()).toEqual([{ equipments: [{ equipmentid: 3301 }], operation: 2, mqttid: expect.any(Number), user: '1' }]);
    expect([sensor().currentWaterFlowRate, sensor().currentWaterTemp]).toEqual(['1000', '25']);
    // The chart's entry is created with the sensor's initial code 8 and has to be updated along
    // with the sensor.
    expect(whole().energyList[0]!.statusCode).toBe(7);

    const kitchen = response().equipments[1]!;
    expect(kitchen.inWaterData).toEqual(['进水', '--', '--', '--']);
    expect(kitchen.waterQualityMeasurementTime).toBe('--');
    // An absent caliber becomes the text "null", unlike absent readings, which become "--". No
    // caliber in the table has that name, so the default of 396 pulses would apply.
    expect(kitchen.waterCaliber).toBe('null');
    const placeholder = kitchen.getWaterTempYield()!;
    expect([placeholder.deviceId, placeholder.resultCode, placeholder.currentWaterFlowRate, placeholder.currentWaterTemp]).toEqual([undefined, 8, '--', '--']);
  });

  // The flow is pulses * 1000 / pulses per litre, rounded: 66 * 1000 / 660 is 100, and 1 * 1000 /
  // 288 is 3.47, shown as 3. Caliber "2" and a missing one are not in the table and count as 396
  // pulses per litre.
  it.each([
    [288, '1', '1000'],
    [396, '0.6', '1000'],
    [66, '0.4', '100'],
    [1, '1', '3'],
    [396, '2', '1000'],
    [396, undefined, '1000'],
  ])('turns %i pulses at caliber %p into %s ml/min', async (pulses, caliber, flow) => {
    // Set before the load, because a sensor receives its caliber once, when the answer is parsed.
    const details = simEquipment(3301).details!;
    if (caliber === undefined) delete details.waterCaliber;
    else details.waterCaliber = caliber;
    await loadFollowing();
    gateway().setAttribute(SENSOR, 49, pulses);
    await until(() => sensor().currentWaterFlowRate === flow, `flow ${flow}`);
  });

  // The limit of 200 is itself still shown, 201 is not, and there is no lower limit, so -5 passes
  // through.
  it.each([
    [200, '200'],
    [201, '--'],
    [-5, '-5'],
  ])('shows a temperature of %i as %p', async (temperature, text) => {
    await loadFollowing();
    gateway().setAttribute(SENSOR, 64, temperature);
    await until(() => sensor().currentWaterTemp === text, `temperature ${text}`);
  });

  it('follows a sensor push: both texts, the result code and the water chart\'s status code', async () => {
    await loadFollowing();
    let told = 0;
    // Added after the first status, so only the push below is counted.
    sensor().addListener(() => told++);
    const device = findDevice(simHouse(), SENSOR)!;
    // Offline changes the result code to 6, yet the values in the same report are still taken
    // over.
    device.online = 0;
    // 576 pulses give 2000 ml/min at 288 per litre.
    device.attributes = [{ type: 49, value: 576 }, { type: 64, value: 31 }];
    gateway().pushDevice(device);
    await until(() => sensor().resultCode === 6, 'the offline report');
    expect([sensor().currentWaterFlowRate, sensor().currentWaterTemp]).toEqual(['2000', '31']);
    expect(whole().energyList[0]!.statusCode).toBe(6);
    // Flow and temperature arrive together and must cause a single notification, not one each.
    expect(told).toBe(1);
  });

  it('shows "--" for the second tab and keeps following the first; the same tab again changes nothing', async () => {
    await loadFollowing();
    // Starts expanded, so that the collapse on changing the tab can be seen.
    const panel = new ExpandableController(true);
    const kitchen = response().equipments[1]!;
    bloc.tabTapAction(1, panel);
    expect(response().curSelectedEquipment).toBe(kitchen);
    expect(panel.expanded).toBe(false);
    expect(kitchen.getWaterTempYield()!.currentWaterFlowRate).toBe('--');
    gateway().setAttribute(SENSOR, 49, 576);
    await until(() => sensor().currentWaterFlowRate === '2000', 'the first still followed');
    // Still the one query of the load: choosing the kitchen, whose sensor is only a placeholder,
    // sends none.
    expect(equipmentQueries()).toHaveLength(1);

    // Opened again by hand, so a repeated tap that wrongly collapsed it would show.
    panel.expanded = true;
    let told = 0;
    response().addListener(() => told++);
    bloc.tabTapAction(1, panel);
    expect([panel.expanded, told, equipmentQueries().length]).toEqual([true, 0, 1]);

    // Back to the first: it is followed again and queried.
    bloc.tabTapAction(0, panel);
    expect(panel.expanded).toBe(false);
    await until(() => equipmentQueries().length === 2, 'a new query');
  });

  it.each([
    ['a refusal', () => app.sim.state.faults.refused.add(PATH)],
    ['an HTTP failure', () => app.sim.state.faults.status.set(PATH, 500)],
    ['two sensors on one equipment', () => {
      // The second sensor goes into both the house's devices and the equipment's id list; parsing
      // then finds two of type 90 and throws.
      simHouse().devices.push(simDevice('WATERSENSOR-0002', 90, { 49: 1, 64: 20 }));
      simEquipment(3301).deviceIds.push('WATERSENSOR-0002');
    }],
    ['a device list that is no list', () => void (simEquipment(3302).details = { devices: 'none' })],
  ])('ends in the error state after %s, and loads again from there', async (_name, fault) => {
    // A deep copy taken before the fault, because some faults push into these very arrays and a
    // plain reference would change with them.
    const saved = structuredClone({ devices: simHouse().devices, equipments: simHouse().equipments });
    fault();
    await load();
    expect(bloc.state).toBeInstanceOf(FetchDataErrorState);
    expect(bloc.waterPurifierResponse).toBeUndefined();
    app.sim.state.faults.refused.clear();
    app.sim.state.faults.status.clear();
    // Puts the untouched copies back, so that the second load on the same bloc meets a sound
    // answer.
    Object.assign(simHouse(), saved);
    bloc.add(new FetchWaterPurifierDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataCompleteState);
  });

  // An empty list is a successful load. `fromEquipments` throws on it, so the response has to stay
  // undefined.
  it('gives the complete state without equipment for a house that has none', async () => {
    await load({ houseId: 2, gatewayId: 12, mac: '0A1B2C3D4E5F' });
    expect(bloc.state).toBeInstanceOf(FetchDataCompleteState);
    expect(bloc.waterPurifierResponse).toBeUndefined();
  });

  it('fails the load without a current house', async () => {
    await app.signIn();
    // Built here rather than through `load`, whose house defaults to `HOUSE`.
    bloc = new WaterPurifierBloc({});
    bloc.add(new FetchWaterPurifierDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataErrorState);
    // The load fails before any request for the equipment leaves the app.
    expect(app.sim.state.requestsTo(PATH)).toEqual([]);
  });

  it('keeps the last text of a value a report lacks and survives odd pushes and a malformed reply', async () => {
    await loadFollowing();
    // Carries the temperature only, so the flow keeps its 1000 while the result code follows the
    // offline flag.
    gateway().push('devices/status', { deviceid: SENSOR, devicetype: 90, online: 0, status: [{ type: 64, value: 30 }] });
    await until(() => sensor().currentWaterTemp === '30', 'the temperature');
    expect([sensor().currentWaterFlowRate, sensor().resultCode]).toEqual(['1000', 6]);
    // Without any attribute the result code is the sole change.
    gateway().push('devices/status', { deviceid: SENSOR, devicetype: 90, online: 1, status: [] });
    await until(() => sensor().resultCode === 7, 'the result code alone');
    expect([sensor().currentWaterFlowRate, sensor().currentWaterTemp]).toEqual(['1000', '30']);

    // Three pushes that must do no harm: a foreign device type, a value that is no number and a
    // JSON text cut short.
    gateway().push('devices/status', { deviceid: SENSOR, devicetype: 77, online: 1, status: [{ type: 49, value: 1 }] });
    gateway().push('devices/status', { deviceid: SENSOR, devicetype: 90, online: 1, status: [{ type: 49, value: 'many' }] });
    gateway().push('devices/status', '{"deviceid":');
    gateway().faults.malformed = true;
    // Noted before the query, so the wait below ends with this query and not an earlier message.
    const seen = gateway().received.length;
    bloc.queryEquipmentStatus();
    // The fault stays on until the gateway has the query; switched off sooner, the reply could
    // come out well formed.
    await gateway().whenReceived(seen + 1);
    gateway().faults.malformed = false;
    gateway().setAttribute(SENSOR, 49, 576);
    // 2000 differs from the 1000 kept so far, so reaching it shows that statuses are still
    // processed after the bad input.
    await until(() => sensor().currentWaterFlowRate === '2000', 'a later push still taken');
    expect(bloc.state).toBeInstanceOf(FetchDataCompleteState);
  });
});
