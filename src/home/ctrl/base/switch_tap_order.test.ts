// Every device page whose switch spins while its operation is out: the tap puts the operation's
// reply subscription on the wire before it returns, so before the page can draw the spinner; the
// switch is marked waiting by then and shows the spinner at once; the operation follows once the
// broker has acknowledged the subscription; and however the gateway ends the request (a reply and
// the new state, a refusal, no answer at all) the spinner ends.
import { DEMO_MAC, DEMO_HOUSE, deviceCtrlSession, untilReal } from '../../../../test/device_ctrl_session';
import type { Gateway } from '../../../../sim/mqtt/gateway';
import { recordLinkWire, type WirePacket } from '../../../../sim/mqtt/link_fixture';
import { openSceneModePage, openSocketPage } from '../../../../test/device_page_ctrls';
import type { Equipment } from '../../../models/equipment';
import { LampLigthBloc } from '../lampligth/lamp_ligth_bloc';
import { FetchDataLampLigthEvent } from '../lampligth/lamp_ligth_event';

const session = deviceCtrlSession();

type Switchable = Equipment<unknown> & { readonly sn?: string | null; readonly isOn: boolean };

/** A page opened up to its switches' states: the switch to tap, and the tap as the page's press runs it. */
interface OpenedPage {
  target: Switchable;
  tap(): void;
}

const settled = (equipments: readonly Switchable[]) => equipments.every((e) => e.status !== undefined && !e.refreshing);

const pages: [string, () => Promise<OpenedPage>][] = [
  [
    'the lighting page',
    async () => {
      const bloc = session.follow(new LampLigthBloc(DEMO_HOUSE));
      bloc.add(new FetchDataLampLigthEvent());
      await bloc.settled();
      bloc.currentSelRoomChange(bloc.curRoom!);
      const lamps = bloc.curRoom!.lamps;
      await untilReal('the room status', () => settled(lamps));
      const target = lamps.find((l) => l.sn === 'LAMP-0001')!;
      return { target, tap: () => bloc.lampSwitchTapAction(target) };
    },
  ],
  [
    'the scene-mode page',
    async () => {
      const bloc = await openSceneModePage(session, 1022);
      await untilReal('the lamps\' states', () => settled(bloc.curRoomLamps));
      const target = bloc.curRoomLamps[0];
      return { target, tap: () => bloc.lampSwitchTapAction(target) };
    },
  ],
  [
    'the socket page',
    async () => {
      const { bloc, room } = await openSocketPage(session, '客厅');
      const sockets = room.equipments ?? [];
      await untilReal('the room status', () => settled(sockets));
      const target = sockets.find((s) => s.sn === 'SOCKET-0002')!;
      return { target, tap: () => bloc.switchSocket(target) };
    },
  ],
];

interface Ending {
  /** Set before the tap. */
  arrange(gateway: Gateway, target: Switchable): void;
  /** Run once the request reached the gateway. */
  afterRequest?(gateway: Gateway): void;
  /** What the switch shows once the spinner ended, given what it showed before the tap. */
  ended(target: Switchable, wasOn: boolean): boolean;
}

const endings: [string, Ending][] = [
  [
    'answered with the new state',
    { arrange: () => undefined, ended: (target, wasOn) => !target.refreshing && target.isOn !== wasOn },
  ],
  [
    'refused (a non-zero result for the device)',
    { arrange: (gateway, target) => void gateway.faults.failingDevices.set(target.sn!, 1), ended: (target) => !target.refreshing },
  ],
  [
    'left unanswered until the time-out',
    {
      arrange: (gateway) => {
        gateway.faults.noReply = true;
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      },
      afterRequest: (gateway) => {
        // Only the operation goes unanswered: a page that asks the state again gets it.
        gateway.faults.noReply = false;
        jest.advanceTimersByTime(15_000);
      },
      ended: (target) => !target.refreshing,
    },
  ],
];

const cases = pages.flatMap(([page, open]) => endings.map(([ending, how]) => [page, ending, open, how] as const));

describe('a tap on a switch', () => {
  it.each(cases)('%s: the reply subscription is on the wire before the tap returns, the spinner shows at once, the operation follows, and the spinner ends when %s', async (_page, _ending, open, how) => {
    const order: string[] = [];
    let tapping = false;
    let target: Switchable | undefined;
    const operation = `/${DEMO_MAC}/devices/operation`;
    let tapped = false;
    const wire = recordLinkWire((packet) => {
      if (tapping && packet.cmd === 'subscribe' && packet.topic?.startsWith(`${operation}/response/`)) order.push('reply subscription on the wire');
      if (tapped && packet.cmd === 'publish' && packet.topic === operation) order.push(`operation on the wire, switch ${target?.refreshing ? 'waiting' : 'not waiting'}`);
    });
    const count = (packets: readonly WirePacket[], cmd: WirePacket['cmd']): number => packets.filter((p) => p.cmd === cmd).length;
    try {
      await session.signIn();
      const page = await open();
      target = page.target;
      const wasOn = target.isOn;
      const gateway = session.gateway();
      how.arrange(gateway, target);
      const received = gateway.received.length;
      // A new reply subscription waits for the acknowledgement of the last unsubscription (the
      // page's status query's): a user's tap comes long after it.
      await untilReal('the page\'s unsubscriptions acknowledged', () => count(wire.received, 'unsuback') === count(wire.packets, 'unsubscribe'));

      tapped = tapping = true;
      page.tap();
      order.push('tap returned');
      tapping = false;
      expect(order).toEqual(['reply subscription on the wire', 'tap returned']);
      expect(target.refreshing).toBe(true);

      await untilReal('the request at the gateway', () => gateway.received.length > received);
      expect(order).toEqual(['reply subscription on the wire', 'tap returned', 'operation on the wire, switch waiting']);
      how.afterRequest?.(gateway);
      await untilReal('the spinner to end', () => how.ended(target!, wasOn));
    } finally {
      wire.restore();
    }
  });
});
