// Every device page whose switches wait for the base's status query: however the query ends
// without statuses, a refusal or a failure, no switch is left spinning.
import { DEMO_HOUSE, deviceCtrlSession, untilReal } from '../../../../test/device_ctrl_session';
import type { Gateway } from '../../../../sim/mqtt/gateway';
import { openSceneModePage, openSocketPage } from '../../../../test/device_page_ctrls';
import { Equipment } from '../../../models/equipment';
import { Log } from '../../../core/log';
import { FreshAirBloc } from '../freshAir/fresh_air_bloc';
import { FetchDataEvent as FreshAirFetch } from '../freshAir/fresh_air_event';
import { WaterCycleBloc } from '../waterCycle/water_cycle_bloc';
import type { EquipmentCtrlBloc } from './equipment_ctrl_bloc';

const session = deviceCtrlSession();

type AnyCtrl = EquipmentCtrlBloc<unknown, unknown>;

/** Each page's controller, opened as its page opens it, up to the status query of what it shows. */
const pages: [string, () => Promise<AnyCtrl>][] = [
  [
    'the fresh-air page',
    async () => {
      const bloc = session.follow(new FreshAirBloc(DEMO_HOUSE));
      bloc.add(new FreshAirFetch());
      await bloc.settled();
      return bloc as AnyCtrl;
    },
  ],
  [
    'the socket page',
    async () => (await openSocketPage(session, '客厅')).bloc as AnyCtrl,
  ],
  [
    'the water-cycle page',
    async () => {
      const bloc = session.follow(new WaterCycleBloc(DEMO_HOUSE));
      await bloc.settled();
      return bloc as AnyCtrl;
    },
  ],
  [
    'the scene-mode page',
    async () => (await openSceneModePage(session, 1022)) as AnyCtrl,
  ],
];

/** How the gateway ends the query, and what tells that the app has taken the end. */
const endings: [string, (gateway: Gateway) => void, () => boolean][] = [
  ['refused (a non-zero "resultcode")', (g) => void (g.faults.queryResultCode = 1), () => (console.log as jest.Mock).mock.calls.some(([line]) => line === '查询失败了')],
  ['failed (a reply the app cannot read)', (g) => void (g.faults.malformed = true), () => (Log.e as jest.Mock).mock.calls.some(([tag]) => tag === 'queryEquipmentStatus')],
];

/** No status to show: none at all, or (an equipment of several devices) an empty list of them. */
const noStatus = (status: unknown) => status === undefined || (Array.isArray(status) && status.length === 0);

const cases = pages.flatMap(([page, open]) => endings.map(([ending, arrange, ended]) => [page, ending, open, arrange, ended] as const));

describe('a status query that brings no status', () => {
  beforeEach(() => session.signIn());

  it.each(cases)('%s: a query %s ends every spinner, each switch back without a status', async (_page, _ending, open, arrange, ended) => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const waited = jest.spyOn(Equipment.prototype, 'setRefreshState');
    arrange(session.gateway());
    const bloc = await open();
    await untilReal('the end of the status query', ended);
    const shown = bloc.equipmentList ?? [];
    expect(waited.mock.contexts.filter((e) => shown.includes(e as never)).length).toBeGreaterThan(0);
    expect(shown.map((e) => [e.refreshing, noStatus(e.status)])).toEqual(shown.map(() => [false, true]));
  });
});
