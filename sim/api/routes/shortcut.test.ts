/*
 * Checks the one-key switch list for several equipment types, for rights and for refused input,
 * against a simulator started anew for each test. The layout helper reduces an answer to floor
 * names and device numbers grouped by room, which shows grouping and order at once.
 */
import { signedInGet } from '../../../test/sim_client';
import { startSimulator, type Simulator } from '../../index';

let sim: Simulator;
beforeEach(async () => {
  sim = await startSimulator();
});
afterEach(() => sim.stop());

const PATH = '/shortcut/getShortcutInfo';

const get = (userName: string, password: string) => signedInGet(sim, userName, password);

/** [floor, [[device sn …] per room]] */
const layout = (data: any[]) => data.map((f) => [f.name, f.rooms.map((r: any) => r.devices.map((d: any) => d.sn))]);

describe('one-key switch route', () => {
  // Types 20, 22 and 7 sit in rooms, and floors without them are missing: 7 lists 二楼 only. Types 8
  // and 3 belong to no room and come under 全屋.
  it.each<[string, unknown[]]>([
    ['20', [['二楼', [['LAMP-0001', 'LAMP-0002', 'LAMP-0003', 'LAMP-0004'], ['LAMP-0005', 'LAMP-0006']]], ['三楼', [['LAMP-0007']]]]],
    ['22', [['二楼', [['CURTAIN-0001', 'CURTAIN-0002'], ['CURTAIN-0003']]], ['三楼', [['CURTAIN-0004']]]]],
    ['7', [['二楼', [['SOCKET-0001', 'SOCKET-0002'], ['SOCKET-0003'], ['SOCKET-0004']]]]],
    ['8', [['全屋', [['FRESHAIR-0001', 'FRESHAIR-0002']]]]],
    ['3', [['全屋', [['AIRHOST-0001']]]]],
  ])('lists the floors holding equipment of type %s', async (type, expected) => {
    const demo = await get('demo', 'demo1234');
    const { code, data } = await demo(`${PATH}/11?equipmentTypes=${type}`);
    expect(code).toBe(200);
    expect(layout(data)).toEqual(expected);
  });

  it('gives each device its equipment, gateway and the caller\'s right', async () => {
    const guest = await get('guest', 'guest1234');
    const { data } = await guest(`${PATH}/11?equipmentTypes=7`);
    // The denied socket is still listed, with authState false, rather than hidden from the guest.
    expect(data[0].rooms[0].devices).toEqual([
      { id: 3007, equipmentId: 3007, gatewayId: 11, type: 7, viewType: 0, sn: 'SOCKET-0001', authState: false, name: '客厅插座' },
      { id: 3501, equipmentId: 3501, gatewayId: 11, type: 7, viewType: 0, sn: 'SOCKET-0002', authState: true, name: '电视插座' },
    ]);
  });

  // The third value decodes to "7,20", so a request names one type only. %j puts quotes round the
  // value, which keeps the empty one visible in the test name.
  it.each(['', '2x', '7%2C20', '-1'])('refuses the type %j', async (type) => {
    const demo = await get('demo', 'demo1234');
    expect((await demo(`${PATH}/11?equipmentTypes=${type}`)).code).not.toBe(200);
  });

  it('a kind the house lacks gives no floor; nothing of another\'s house', async () => {
    const demo = await get('demo', 'demo1234');
    // An empty list with code 200 means the house has no such equipment; a house of others is
    // refused instead.
    expect(await demo(`${PATH}/12?equipmentTypes=22`)).toMatchObject({ code: 200, data: [] });
    const guest = await get('guest', 'guest1234');
    expect((await guest(`${PATH}/12?equipmentTypes=7`)).code).not.toBe(200);
  });
});
