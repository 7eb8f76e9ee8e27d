// A "devices/show" push on the equipment detail screen of a water heater with 500 gateway devices
// listed and the water thermometer kind selected: the announcing device is found among the kind's
// devices, highlighted, moved to the top and the list change queued for the block. Against one
// filter pass over the 500 devices by the kind's type, interleaved round by round in the same run.
// Run: npx tsx bench/show_push.bench.ts
import type { EquipmentDetailController } from '../src/settings/engineering/system/equipment/engineering_equipment';
import { EquipmentFactory } from '../src/settings/engineering/system/equipment/equipment_factory';
import { EquipmantDetailConfig } from '../src/settings/engineering/system/equipment/vo/equipmant_detail_config';
import { EquipmantDetailDevice } from '../src/settings/engineering/system/equipment/vo/equipmant_detail_device';
import { EquipmentDetailData } from '../src/settings/engineering/system/equipment/vo/equipment_detail_data';
import { ratioText, spread, spreadText, timeInTurns } from './lib/stats';

const DEVICES = 500;
const THERMOMETER = 82;
const WARM_UP = 200;
const ROUNDS = 2000;
// The push filters once and moves the device within the kind's devices; beyond that it starts the
// two timers the screen needs (the 10 s highlight, the list change in a later turn): a few
// filter passes at most, never one per listed device.
const GOAL = 4;

/** A gateway's device types in the mix a large house has; one in five a water thermometer. */
const TYPES = [THERMOMETER, 2, 19, 81, 1] as const;

const controller: EquipmentDetailController = {
  house: { mac: 'A1B2C3D4E5F6' },
  bindDeviceToEquipment: () => undefined,
  removeBindDevice: () => undefined,
  deleteDevice: () => undefined,
  changeDeviceName: () => undefined,
  confirm: () => undefined,
};

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(): Promise<void> {
  const devices = Array.from({ length: DEVICES }, (_, i) => {
    const type = TYPES[i % TYPES.length]!;
    return new EquipmantDetailDevice(null, type, 9000 + i, `DEV-${i}`, type, i % 7 === 0 ? 3006 : 0, 11);
  });
  const data = new EquipmentDetailData(4, '热水', new EquipmantDetailConfig(), devices, 'bench');
  data.equipmentId = 3006;
  const heater = EquipmentFactory.create(controller, data)!;
  const kind = heater.getNeedDeviceTypes().find((k) => k.type === THERMOMETER)!;
  heater.deviceListView.setOnScreen(true);
  heater.deviceBindedView.onItemClick(kind);
  await nextTurn();
  const thermometers = devices.filter((d) => d.type === THERMOMETER);
  let applied = 0;
  heater.deviceListView.addListener(() => applied++);

  const pushTimes: number[] = [];
  const filterTimes: number[] = [];
  let kept = 0;
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // The announcing device: one of the kind's, from anywhere in the list.
    const sn = thermometers[(round * 37) % thermometers.length]!.sn;
    const [push, filter] = timeInTurns(
      round,
      () => heater.onShowDevice(sn),
      () => {
        kept += devices.filter((d) => d.type === kind.type).length;
      },
    );
    await nextTurn();
    if (heater.deviceListView.shownList[0]?.sn !== sn) throw new Error(`round ${round}: ${sn} is not on top`);
    if (round >= WARM_UP) {
      pushTimes.push(push);
      filterTimes.push(filter);
    }
  }
  if (applied !== WARM_UP + ROUNDS || kept === 0) throw new Error(`the list changed ${applied} times`);
  heater.dispose();
  data.dispose();
  const [p, f] = [spread(pushTimes), spread(filterTimes)];
  console.log(
    `show push with ${DEVICES} devices listed and a kind selected (${thermometers.length} shown) ${spreadText(p, 4)}; ` +
      `one filter pass over them ${spreadText(f, 4)}; ${ROUNDS} of each; ${ratioText(p, f, GOAL)}`,
  );
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
