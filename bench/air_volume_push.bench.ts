// The air-volume page of a 60-room fresh-air system taking one status push of each of its
// gauges, inlets, panels and boxes (a push carries one device), each arriving as bytes on the
// link and handed by the listener to the equipment of the page's model that have the device,
// against a bare JSON.parse of the same push texts, interleaved round by round in the same run.
// Run: npx tsx bench/air_volume_push.bench.ts
import { performance } from 'node:perf_hooks';
import { AirVolumeManagementResponse } from '../src/home/ctrl/freshAir/airVolumeManagement/vo/air_volume_management_response';
import { MqttUtil } from '../src/mqtt/connect';
import { MqttConnectionListener } from '../src/mqtt/listener';
import { encodePayload } from '../src/mqtt/payload';
import { loopbackFactory } from './lib/loopback_client';
import { ratioText, spread, spreadText, type Spread } from './lib/stats';

const FLOORS = 6;
const ROOMS_PER_FLOOR = 10;
const UNITS = 2;
const SYSTEM_INLETS = 2;
/**
 * These first rounds run in full but their times are dropped, so start-up costs such as JIT
 * compilation stay out of the spreads.
 */
const WARM_UP = 30;
const GOAL = 5;
const HOUSE = { mac: 'A1B2C3D4E5F6' };

type DeviceJson = { name: string; viewType: number; id: number; sn: string; type: number; equipmentId: number; gatewayId: number };
/**
 * The device id is ten times its equipment's id, so the inlet with id 201 binds device 2010.
 * Devices of one equipment share that id and differ by `sn`.
 */
const bound = (sn: string, type: number, equipmentId: number, viewType = 0): DeviceJson => ({ name: sn, viewType, id: equipmentId * 10, sn, type, equipmentId, gatewayId: 11 });

/** The answer of the air-volume request for the system, and the devices it binds. */
function systemAnswer(): { answer: unknown; devices: { sn: string; type: number }[] } {
  const devices: { sn: string; type: number }[] = [];
  // Notes each device while the answer is being built, so the list of pushes holds exactly the
  // devices the answer binds: 2 × 3 for the units, 2 system inlets and 60 × 3 in the rooms, 188 in
  // all.
  const record = (d: DeviceJson) => {
    devices.push({ sn: d.sn, type: d.type });
    return d;
  };
  // Both gauges of a unit have device type 80; only `viewType`, 801 or 802, tells them apart in
  // the answer.
  const units = Array.from({ length: UNITS }, (_, u) => ({
    name: `新风机${u}`,
    id: 100 + u,
    type: 8,
    devices: [record(bound(`FA-${u}`, 6, 100 + u)), record(bound(`GM-${u}`, 80, 100 + u, 801)), record(bound(`GH-${u}`, 80, 100 + u, 802))],
  }));
  const inlet = (id: number, sn: string) => ({ name: sn, id, type: 10, freshAirinletCaliber: 10, devices: [record(bound(sn, 80, id))] });
  const systemInlets = Array.from({ length: SYSTEM_INLETS }, (_, i) => inlet(200 + i, `SI-${i}`));
  const structure = Array.from({ length: FLOORS }, (_, f) => ({
    name: `${f + 1}楼`,
    id: f + 1,
    rooms: Array.from({ length: ROOMS_PER_FLOOR }, (_, r) => {
      // Floor index 2 and room index 3 give room 1203 with equipment 12031 to 12033. The step of
      // 100 keeps ids unique while a floor has at most 100 rooms.
      const id = 1000 + f * 100 + r;
      return {
        floorId: f + 1,
        name: `房间${id}`,
        id,
        equipments: [
          inlet(id * 10 + 1, `RI-${id}`),
          { name: '面板', id: id * 10 + 2, type: 11, devices: [record(bound(`P-${id}`, 1, id * 10 + 2))] },
          { name: '盒子', id: id * 10 + 3, type: 1, devices: [record(bound(`B-${id}`, 83, id * 10 + 3))] },
        ],
      };
    }),
  }));
  return { answer: { airVolumeEquipments: [...units, ...systemInlets], structure }, devices };
}

/** A device's push as its gateway sends it, with readings of its kind. */
function pushText(device: { sn: string; type: number }, round: number): string {
  // Some readings move with the round, so successive pushes carry new values: type 74 runs from
  // 100 to 199, type 65 of panels and boxes from 40 to 69.
  const status =
    device.type === 80
      ? [{ type: 74, value: 100 + (round % 100) }]
      : device.type === 6
        ? [{ type: 3, value: 1 }, { type: 6, value: 1 }, { type: 65, value: 50 }]
        : [{ type: 64, value: 231 }, { type: 65, value: 40 + (round % 30) }, { type: 66, value: 35 }, { type: 67, value: 620 }, { type: 68, value: 40 }];
  return JSON.stringify({ deviceid: device.sn, devicetype: device.type, online: 1, status });
}

export interface AirVolumePushBenchResult {
  apply: Spread;
  jsonParse: Spread;
  pushes: number;
  equipments: number;
}

export async function runAirVolumePushBench(rounds = 200): Promise<AirVolumePushBenchResult> {
  const loopback = loopbackFactory();
  // Must come before `connect()`, so that the connection is made through the loopback client.
  MqttUtil.setClientFactory(loopback.factory);
  // The link logs as it goes; printing would time the terminal, so lines are formatted, not shown.
  const print = console.log;
  console.log = () => undefined;
  try {
    await MqttUtil.origin.connect();
    const client = loopback.client();
    const { answer, devices } = systemAnswer();
    const model = AirVolumeManagementResponse.fromJson(answer);
    const equipments = model.allEquipments();
    const listener = new MqttConnectionListener();
    listener.house = HOUSE;
    listener.setEquipemntOfReceiveStatusChange(equipments);
    const topic = `/${HOUSE.mac}/devices/status`;
    const applyTimes: number[] = [];
    const parseTimes: number[] = [];
    // Collects the parsed lengths so that the parse results are used; the check after the loop
    // also reads it.
    let sink = 0;
    for (let round = 0; round < WARM_UP + rounds; round++) {
      const texts = devices.map((d) => pushText(d, round));
      // Encoding happens before either timer starts, so neither side pays for it.
      const payloads = texts.map((t) => Buffer.from(encodePayload(t)));
      const viaModel = (): number => {
        // Covers what runs before the last `receive` returns; work deferred to a later tick is not
        // counted.
        const start = performance.now();
        for (const payload of payloads) client.receive(topic, payload);
        return performance.now() - start;
      };
      const viaParse = (): number => {
        const start = performance.now();
        for (const text of texts) sink += (JSON.parse(text) as { status: unknown[] }).status.length;
        return performance.now() - start;
      };
      let apply: number;
      let parse: number;
      // The order swaps every round, so neither side always gains or suffers from running second.
      if (round % 2 === 0) {
        apply = viaModel();
        parse = viaParse();
      } else {
        parse = viaParse();
        apply = viaModel();
      }
      // Yields to the event loop between rounds, outside both timers, so callbacks already queued
      // can run before the next round.
      await new Promise((resolve) => setImmediate(resolve));
      if (round >= WARM_UP) {
        applyTimes.push(apply);
        parseTimes.push(parse);
      }
    }
    const rooms = model.structure.flatMap((f) => f.rooms);
    // Guards against timing a path that drops the pushes: a single room still showing '--' for air
    // volume or humidity fails the run.
    if (sink === 0 || rooms.some((r) => r.airVolume === '--' || r.humidity === '--')) throw new Error('the pushes did not reach the rooms');
    listener.unListener();
    return { apply: spread(applyTimes), jsonParse: spread(parseTimes), pushes: devices.length, equipments: equipments.length };
  } finally {
    // Runs on failure too, so a caller in the same process gets its console back and a link
    // without the loopback factory.
    console.log = print;
    await MqttUtil.resetForTests();
    MqttUtil.setClientFactory(undefined);
  }
}

if (require.main === module) {
  runAirVolumePushBench().then(
    (r) => {
      console.log(
        `air volume of ${FLOORS * ROOMS_PER_FLOOR} rooms, ${r.pushes} pushes to ${r.equipments} equipment through the receive path ${spreadText(r.apply)}; ` +
          `JSON.parse of the pushes ${spreadText(r.jsonParse)}; ` +
          ratioText(r.apply, r.jsonParse, GOAL),
      );
      // Exits explicitly, so a handle left open cannot keep the process alive.
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
