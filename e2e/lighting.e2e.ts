/*
 * Browser tests that drive the lighting page by click, key and wheel, then compare what it shows
 * with what the simulator received or holds. Lamp switching is checked in the gateway's `received`
 * list, scene edits in the simulator's house data. The simulator is shared, so the tests that
 * depend on a lamp's state set it before the page opens, and those that add a fault, a delay or
 * extra lamps undo it in a `finally` block.
 */
import { houseDataOf } from '../sim/data/houses';
import type { E2EContext } from './lib/context';
import { waitForToast } from './lib/app';
import { byTestId, DEMO_MAC as MAC, openLighting as open, until, untilStatusAnswered } from './lighting_steps';

/** Opens the lighting page once the gateway has told the first lamp's state. */
async function openLighting({ page, baseUrl, sim }: E2EContext): Promise<void> {
  // The length is taken before the page opens, so requests left by earlier tests can be told from
  // the ones this opening causes.
  const received = sim.gateways.get(MAC)!.received;
  const from = received.length;
  await open(page, baseUrl);
  await untilStatusAnswered(page, received, from, 'lamp', 'LAMP-0001');
}

/** The operation requests for one device that the house's gateway received. */
function operationsTo(ctx: E2EContext, deviceId: string): { devices: unknown[] }[] {
  // Reads the whole list, not only this test's part. A request naming several devices matches if
  // one of them is `deviceId`, and comes back with its full device list.
  const requests = ctx.sim.gateways.get(MAC)?.received ?? [];
  return requests
    .map((r) => r.json as { operation?: number; devices?: { deviceid?: string }[] } | undefined)
    .filter((json) => json?.operation === 1 && (json.devices ?? []).some((d) => d.deviceid === deviceId))
    .map((json) => ({ devices: json!.devices ?? [] }));
}

/** The tests share one simulator: each sets the lamp states it starts from. */
function setLamp(ctx: E2EContext, deviceId: string, on: boolean): void {
  // Attribute 3 holds the on/off state as 1 or 0, the same type and value the page sends when it
  // switches a lamp.
  ctx.sim.gateways.get(MAC)!.setAttribute(deviceId, 3, on ? 1 : 0);
}

export async function switchesALampFromTheControlTab(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  setLamp(ctx, 'LAMP-0001', false);
  await openLighting(ctx);
  const main = page.getByRole('switch', { name: '客厅主灯' });
  await page.getByRole('switch', { name: '客厅主灯', checked: false }).waitFor();
  await ctx.shot('lighting-room');
  await main.click();
  // The length check matters: `until` stops at anything but undefined or false, so an empty array
  // would end the wait at once.
  const [sent] = await until('the gateway to receive the operation', () => {
    const seen = operationsTo(ctx, 'LAMP-0001');
    return seen.length > 0 ? seen : undefined;
  });
  const devices = sent.devices;
  // Comparing as JSON demands exactly one device with one operation, and the keys in this order.
  if (JSON.stringify(devices) !== JSON.stringify([{ deviceid: 'LAMP-0001', operations: [{ type: 3, value: 1 }] }])) {
    throw new Error(`unexpected operation ${JSON.stringify(devices)}`);
  }
  await page.getByRole('switch', { name: '客厅主灯', checked: true }).waitFor();
  await ctx.shot('lighting-lamp-on');
}

export async function aFailedLampSwitchEndsItsSpinner(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const gateway = ctx.sim.gateways.get(MAC)!;
  setLamp(ctx, 'LAMP-0001', false);
  await openLighting(ctx);
  await page.getByRole('switch', { name: '客厅主灯', checked: false }).waitFor();
  // Set only once the page shows the lamp off, so the fault meets the click and not the opening.
  gateway.faults.failingDevices.set('LAMP-0001', 1);
  try {
    // Marks the list before the click, so a status request from the opening cannot pass for the
    // one that must follow the failure.
    const sent = gateway.received.length;
    await page.getByRole('switch', { name: '客厅主灯' }).click();
    await waitForToast(page, '操作失败!');
    await until('the lamp to be asked again', () =>
      gateway.received.slice(sent).some((r) => r.json?.operation === 2 && JSON.stringify(r.json.devices) === JSON.stringify([{ deviceid: 'LAMP-0001' }])),
    );
    // The spinner has gone and the switch shows what the gateway reports: still off.
    await byTestId(page, 'lamp-busy-LAMP-0001').waitFor({ state: 'detached' });
    // One selector for both attributes, so the same element must be off and not busy at the same
    // moment.
    await page.locator('[data-testid="lamp-switch-LAMP-0001"][aria-checked="false"][aria-busy="false"]').waitFor();
    await ctx.shot('lighting-lamp-switch-failed');
  } finally {
    gateway.faults.failingDevices.delete('LAMP-0001');
  }
}

export async function aSceneTappedTwiceOnASlowGatewayStaysOn(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const gateway = ctx.sim.gateways.get(MAC)!;
  setLamp(ctx, 'LAMP-0002', false);
  setLamp(ctx, 'LAMP-0003', false);
  await openLighting(ctx);
  await page.getByRole('switch', { name: '客厅灯带', checked: false }).waitFor();
  // With answers held back 1.5 s, the second tap falls while the first is still under way.
  gateway.faults.delayMs = 1500;
  try {
    const scene = page.getByRole('switch', { name: '观影', exact: true });
    await scene.click();
    await scene.click();
    await page.getByRole('switch', { name: '客厅灯带', checked: true }).waitFor();
    // Leaves time for a late second switch or a flip back to show before the checks below.
    await page.waitForTimeout(500);
    if ((await scene.getAttribute('aria-checked')) !== 'true') throw new Error('the scene shows off while its lamp is on');
    // An earlier operation on this lamp still in the list would count too. Zero means the scene
    // never reached the lamp, two that both taps were sent.
    const sent = operationsTo(ctx, 'LAMP-0003').length;
    if (sent !== 1) throw new Error(`the scene's lamp was switched ${sent} times`);
    await ctx.shot('lighting-scene-tapped-twice');
  } finally {
    gateway.faults.delayMs = 0;
    // The living room's lamps as the simulator starts them.
    setLamp(ctx, 'LAMP-0002', true);
    setLamp(ctx, 'LAMP-0003', false);
  }
}

export async function followsAWallSwitch(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  setLamp(ctx, 'LAMP-0002', true);
  await openLighting(ctx);
  await byTestId(page, 'lamp-on-LAMP-0002').waitFor();
  // Changes the lamp at the gateway, without a click or a reload, so the page has to pick up the
  // new state by itself.
  setLamp(ctx, 'LAMP-0002', false);
  await byTestId(page, 'lamp-off-LAMP-0002').waitFor();
  await ctx.shot('lighting-wall-switch');
}

export async function editsAScene(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await openLighting(ctx);
  // The bedroom has lamps but no scene yet.
  await byTestId(page, 'lampLigthPage').getByText('主卧', { exact: true }).click();
  // This row belongs to the bedroom, so the editor is opened only after the room has changed.
  await byTestId(page, 'lamp-row-LAMP-0005').waitFor();
  await byTestId(page, 'scene-editor').click();
  await page.getByText('当前没有情景模式~').waitFor();
  await byTestId(page, 'scene-add').click();
  await byTestId(page, 'scene-tab-0').waitFor();
  await ctx.shot('scene-added');

  const name = page.locator('[data-testid="scene-name"]');
  await name.fill('睡前 & 阅读');
  await name.press('Enter');
  // The bedroom's scenes as the simulator holds them.
  const sceneOf = () => houseDataOf(ctx.sim.state).lamps[0].floors[1].rooms[1].scenes[0];
  // The probe looks the scene up again on each poll and needs the exact text, so an "&" stored in
  // escaped form would time out.
  await until('the rename to reach the server', () => sceneOf()?.name === '睡前 & 阅读');

  await byTestId(page, 'member-out-LAMP-0005').click();
  await byTestId(page, 'member-in-LAMP-0005').waitFor();
  // The house data lists members by equipment number, here 2005, while the page's test ids use the
  // serial LAMP-0005.
  await until('the lamp to join the scene', () => sceneOf()?.ctrlEIds.includes(2005));
  await ctx.shot('scene-renamed-with-lamp');

  await byTestId(page, 'scene-delete').click();
  await page.getByText('当前没有情景模式~').waitFor();
  // Compares instead of returning the scene, because `until` takes undefined as "not yet" and
  // would never finish on a deleted one.
  await until('the scene to be deleted', () => sceneOf() === undefined);
  await ctx.shot('scene-deleted');

  // Back on the lighting page, which reloads and starts again at the first room.
  await page.getByTestId('nv-app-bar-back').last().click();
  await byTestId(page, 'lamp-row-LAMP-0001').waitFor();
  await ctx.shot('lighting-after-editor');
}

/** A room of a hundred lamps draws a window of rows; the wheel reaches the last one. */
export async function drawsARoomOfAHundredLampsAsAWindow(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const LAMPS = 100;
  // The living room, where the page opens.
  const room = houseDataOf(ctx.sim.state).lamps[0]!.floors[1]!.rooms[0]!;
  // A copy of the array, since the loop below pushes into the original.
  const before = room.lamps.slice();
  const snOf = (i: number) => `LAMP-9${String(i).padStart(3, '0')}`;
  // Fills the room up to index 99 with copies of its first lamp, each with its own ids and serial:
  // the last gets id 90099 and LAMP-9099.
  for (let i = room.lamps.length; i < LAMPS; i++) room.lamps.push({ ...before[0]!, id: 90_000 + i, equipmentId: 90_000 + i, sn: snOf(i), ename: `${before[0]!.ename}${i}` });
  try {
    await open(page, ctx.baseUrl);
    const rows = byTestId(page, 'lampLigthPage').locator('[data-testid^="lamp-row-"]');
    const opened = await rows.count();
    if (opened >= LAMPS / 2) throw new Error(`${opened} of the ${LAMPS} lamp rows drawn on opening`);
    const last = byTestId(page, `lamp-row-${snOf(LAMPS - 1)}`);
    // Wheel events go to whatever is under the pointer, so it must rest on the list first.
    await byTestId(page, 'lamp-list').hover();
    for (let turn = 0; !(await last.isVisible()); turn++) {
      // Ends the loop after 301 turns of 600 pixels if the last row never appears.
      if (turn > 3 * LAMPS) throw new Error('the last lamp never showed');
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(20);
    }
    // A row can count as visible while still outside the viewport, so it is brought into view for
    // the screenshot.
    await last.scrollIntoViewIfNeeded();
    // Still a window: the list keeps its first rows (for a jump back to the top), not the middle ones.
    if ((await byTestId(page, `lamp-row-${snOf(LAMPS / 4)}`).count()) > 0) throw new Error('the middle of the room is still drawn at its end');
    await ctx.shot('lighting-last-of-a-hundred');
  } finally {
    // Empties and refills the same array, so whatever else holds it sees the original lamps again.
    room.lamps.splice(0, room.lamps.length, ...before);
  }
}
