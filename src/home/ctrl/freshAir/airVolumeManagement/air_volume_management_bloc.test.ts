/*
 * Drives the air-volume controller against a simulated server and gateway, in real time. A test
 * calls start() first and then load(), after which opened() and the helpers built on it read the
 * controller's current state. Loading settles before the gateway's statuses need to have arrived,
 * so checks on live values first poll with until(). Requests and queries are counted as well,
 * because a load should cost one GET and one query.
 */
import { deviceCtrlSession, untilReal as until } from '../../../../../test/device_ctrl_session';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { AirVolumeManagementBloc } from './air_volume_management_bloc';
import { FecthAirVolumeDataEvent } from './air_volume_management_event';
import { AirVolumeManagementDataState, FetchDataErrorEnvState } from './air_volume_management_state';
import { FreshAirEquipment, FreshAirInletEquipment, shownPressure, type AirVolumeManagemantStructureRooms } from './vo/air_volume_management_response';

const path = (id: number | string) => `/airSystem/getFreshAirVolumeData/${id}`;

let bloc: AirVolumeManagementBloc | undefined;
const session = deviceCtrlSession();
const { gateway, queries } = session;
/**
 * Reads session.app at each call rather than once at import, when no test has started yet.
 */
const app = () => session.app;

function opened(): AirVolumeManagementBloc {
  if (!bloc) throw new Error('no controller');
  return bloc;
}

/**
 * The cast is unchecked: in the initial or error state this gives undefined, and the next property
 * access throws, which fails the test at that spot.
 */
const data = () => (opened().state as AirVolumeManagementDataState).data;
const unit = () => data().airVolumeEquipments.find((e): e is FreshAirEquipment => e instanceof FreshAirEquipment)!;
const systemInlet = () => data().airVolumeEquipments.find((e): e is FreshAirInletEquipment => e instanceof FreshAirInletEquipment)!;
/**
 * Searches the rooms of all floors and takes the first with that name; a missing room throws by
 * name instead of surfacing later as an undefined access.
 */
function room(name: string): AirVolumeManagemantStructureRooms {
  const found = data().structure.flatMap((f) => f.rooms).find((r) => r.name === name);
  if (!found) throw new Error(`no room ${name}`);
  return found;
}
/** What the page shows of the unit: each gauge's name, value and result code. */
const gaugeRows = () => unit().barometers.map((d) => [d.name, shownPressure(unit().barometerValue(d)), unit().barometerResultCode(d)]);

/**
 * Signing in comes first, because a controller built without a house argument works in the current
 * house.
 */
async function start(): Promise<void> {
  await session.signIn();
  bloc = session.follow(new AirVolumeManagementBloc());
}

/**
 * Returns once the controller has settled; statuses from the gateway may still be on their way.
 */
async function load(id: unknown): Promise<void> {
  opened().add(new FecthAirVolumeDataEvent(id));
  await opened().settled();
}

describe('AirVolumeManagementBloc against the simulator', () => {
  it('asks for the system of the route argument; an id that is no integer asks nothing', async () => {
    await start();
    await load(5);
    // An integer id is asked for even when the load then fails, so the error state alone does not
    // show whether a request went out. That is why the rejected ids below are judged by the
    // request count.
    expect(app().sim.state.requestsTo(path(5))).toHaveLength(1);
    expect(opened().state).toBeInstanceOf(FetchDataErrorEnvState);
    const before = app().sim.state.requests.length;
    for (const id of ['1', '1/../2', 1.5, undefined]) {
      // The controller only closes this dialog and never opens it, so each round opens it anew to
      // prove that the early return for a bad id closes it too.
      DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '加载中...' });
      await load(id);
      expect(opened().state).toBeInstanceOf(FetchDataErrorEnvState);
      expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
    }
    expect(app().sim.state.requests.length).toBe(before);
  });

  it('shows the edge values before any status, then the gateway\'s, from one GET and one query', async () => {
    await start();
    // Holds the gateway back so that the values shown before any status can still be read after
    // the load.
    gateway().faults.delayMs = 200;
    await load(1);
    expect(opened().state).toBeInstanceOf(AirVolumeManagementDataState);
    expect(gaugeRows()).toEqual([['中效过滤压差', 1, 7], ['高效过滤压差', 1, 7]]);
    expect(systemInlet().airVolume).toBeUndefined();
    expect([room('客厅').humidity, room('客厅').humidityColor, room('客厅').airVolume]).toEqual(['--', undefined, '--']);

    // Waits for the system's inlet and for a room on its own, so the checks below do not run while
    // only one of them is filled.
    await until('the state', () => systemInlet().airVolume !== undefined && room('主卧').airVolume !== '--');
    expect(app().sim.state.requestsTo(path(1))).toHaveLength(1);
    // The outer list has a single entry: all eleven devices, from the unit down to the last room,
    // are asked for together.
    expect(queries()).toEqual([
      ['FRESHAIR-0001', 'GAUGE-0001', 'GAUGE-0002', 'INLET-0001', 'INLET-0002', 'PANEL-0001', 'ENVBOX-0001', 'INLET-0003', 'PANEL-0002', 'INLET-0004', 'ENVBOX-0002'],
    ]);
    // The result code is 7 both before and after a good status, so only the changed value shows
    // that a gauge has reported.
    expect(gaugeRows()).toEqual([['中效过滤压差', 294, 7], ['高效过滤压差', 132, 7]]);
    expect(systemInlet().airVolume).toBe('282');
    expect([room('客厅').humidity, room('客厅').airVolume]).toEqual(['48', '357']);
    expect([room('主卧').humidity, room('主卧').airVolume]).toEqual(['43', '2260']);
    expect([room('储物间').humidity, room('储物间').airVolume]).toEqual(['--', '--']);
    expect(data().structure.map((f) => f.name)).toEqual(['二楼', '三楼']);
    expect(data().curSelectedFloor).toBe(data().structure[0]);
  });

  it('follows the gateway: an inlet\'s new voltage, an offline gauge', async () => {
    await start();
    await load(1);
    await until('the state', () => systemInlet().airVolume !== undefined);
    // The room showed 357 before, so waiting for 282 can only succeed through this new voltage.
    gateway().setAttribute('INLET-0002', 74, 169);
    await until('the room\'s new air flow', () => room('客厅').airVolume === '282');
    const gauge = gateway().house.devices.find((d) => d.deviceId === 'GAUGE-0002')!;
    gauge.online = 0;
    gateway().pushDevice(gauge);
    await until('the offline gauge', () => unit().highBarometerResultCode === 6);
    // Going offline changes the code from 7 to 6 but keeps the last pressure, 132, on show.
    expect(gaugeRows()[1]).toEqual(['高效过滤压差', 132, 6]);
  });

  it('shows a gauge the gateway does not have as missing', async () => {
    await start();
    await load(2);
    // Only the high gauge is missing: it leaves 7 for 5 and keeps the starting value 1, while the
    // other gauge reports 81.
    await until('the state', () => unit().highBarometerResultCode !== 7);
    expect(gaugeRows()).toEqual([['中效过滤压差', 81, 7], ['高效过滤压差', 1, 5]]);
    expect(data().structure).toEqual([]);
  });

  it('each load that brings data subscribes and queries once', async () => {
    await start();
    await load(1);
    await load(1);
    await until('two queries', () => queries().length === 2);
    // The wait above ends as soon as there are two queries; this pause gives a surplus third one
    // time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(queries()).toHaveLength(2);
    expect(app().sim.state.requestsTo(path(1))).toHaveLength(2);
  });

  it('an answer without data shows no equipment and no floor, and asks the gateway nothing', async () => {
    // Success without a data field must end in the data state with empty lists, not in the error
    // state. The route has to be in place before start() signs in and builds the controller.
    await session.restart({ extraRoutes: [{ method: 'GET', path: '/airSystem/getFreshAirVolumeData/:id', handler: () => ({ code: 200, message: '' }) }] });
    await start();
    await load(1);
    expect([data().airVolumeEquipments, data().structure, data().curSelectedFloor]).toEqual([[], [], undefined]);
    await new Promise((r) => setTimeout(r, 50));
    expect(queries()).toEqual([]);
  });

  // The faults are functions because this table is built while the tests are being collected,
  // before a session runs; each is planted only after start().
  it.each([
    ['a refusal', () => app().sim.state.faults.refused.add(path(1))],
    ['data of the wrong shape', () => app().sim.state.faults.wrongData.set(path(1), { structure: [{ rooms: 'all' }] })],
  ])('fails the load on %s and closes the loading dialog', async (_what, fault) => {
    await start();
    fault();
    DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '加载中...' });
    await load(1);
    expect(opened().state).toBeInstanceOf(FetchDataErrorEnvState);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });
});
