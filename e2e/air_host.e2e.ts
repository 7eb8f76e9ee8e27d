/*
 * Tests the air-conditioning page in its cooling and heating forms against a simulated gateway.
 * Commands go from a click in the browser to the gateway, where the tests read them from its
 * record of received requests; changes made directly on the gateway travel the other way and must
 * appear on the page. Both tests begin with resetHouse, because the gateway's attributes and its
 * delay outlive a single test, and only then sign in and open the control tab.
 */
import type { Locator, Page } from 'playwright-core';
import type { Gateway } from '../sim/mqtt/gateway';
import { byTestId, openApp, signIn, waitForHome } from './lib/app';
import type { E2EContext } from './lib/context';
import { until } from './lib/wait';

const MAC = 'A1B2C3D4E5F6';
const GATEWAY_DEVICE = '00000000000000000';
const LIVING_ROOM_FAN_COIL = 3002;

type Request = { operation?: number; devices?: { deviceid?: string; operations?: unknown[] }[]; equipments?: unknown[] };

/** The device operations the gateway received for one device, oldest first. */
function deviceOperations(gateway: Gateway, deviceId: string): unknown[][] {
  // Gives one entry per matching device in each request with operation 1, so the length counts
  // commands and a slice from an earlier length holds only newer ones. A request without devices
  // adds nothing; a device without operations adds an empty list.
  return gateway.received
    .map((r) => r.json as Request | undefined)
    .flatMap((json) => (json?.operation === 1 ? (json.devices ?? []) : []))
    .filter((d) => d.deviceid === deviceId)
    .map((d) => d.operations ?? []);
}

/** The tests share one simulator: each puts the house back where it starts. */
function resetHouse(ctx: E2EContext): Gateway {
  const gateway = ctx.sim.gateways.get(MAC)!;
  // A test that failed while the gateway was slowed down would leave its delay behind, so it is
  // cleared here too. The set point of 24 written below is what makes one press of plus give 25.
  gateway.faults.delayMs = 0;
  gateway.setAttribute(GATEWAY_DEVICE, 4, 1);
  gateway.setAttribute('FANCOIL-0001', 9, 24);
  gateway.setAttribute('FANCOIL-0001', 3, 1);
  gateway.equipmentAttributes.get(LIVING_ROOM_FAN_COIL)?.set(97, 0);
  return gateway;
}

async function toControlTab(ctx: E2EContext): Promise<void> {
  await openApp(ctx.page, ctx.baseUrl);
  await signIn(ctx.page, 'demo', 'demo1234');
  await waitForHome(ctx.page);
  await byTestId(ctx.page, 'home-tab-1').click();
}

const card = (page: Page, id: number): Locator => byTestId(page, `unit-card-${id}`);
/**
 * Both conditions must hold for the same element, so waiting on the result waits until that very
 * control reports itself as checked.
 */
const checked = (locator: Locator) => locator.and(locator.page().locator('[aria-checked="true"]'));

export async function coolingPageDrivesTheLivingRoomFanCoil(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const gateway = resetHouse(ctx);
  await toControlTab(ctx);
  await byTestId(page, 'host-row-arrow-1').click();
  await byTestId(page, 'airHostPage').getByTestId('nv-app-bar').getByText('制冷', { exact: true }).waitFor();
  await byTestId(page, 'air-host-item').waitFor();
  await byTestId(page, 'fluoride-host-item').waitFor();
  await page.locator('[data-testid="host-water-3001"]', { hasText: '12℃' }).waitFor();
  await ctx.shot('air-host-hosts');

  // The second floor starts at the living room: the dial and the fan coil, no floor heating.
  await byTestId(page, 'floor-tab-2').click();
  await card(page, LIVING_ROOM_FAN_COIL).waitFor();
  await page.locator('[data-testid="room-temperature"]', { hasText: '23' }).waitFor();
  // count() answers at once without waiting, and a floor that has not loaded also counts 0. The
  // waits for the fan coil and the temperature above make the zero mean something.
  if ((await byTestId(page, 'unit-card-3004').count()) !== 0) throw new Error('the cooling page shows no floor heating');

  // Manual run: a spinner while the gateway takes its time, then on.
  gateway.faults.delayMs = 700;
  const manual = byTestId(page, `manual-switch-${LIVING_ROOM_FAN_COIL}`);
  await manual.click();
  await byTestId(page, `manual-switch-${LIVING_ROOM_FAN_COIL}-busy`).waitFor();
  await ctx.shot('air-host-manual-run-busy');
  await checked(manual).waitFor();
  // The delay is removed before the set point is timed, so the measured wait is the page's own and
  // not the gateway's.
  gateway.faults.delayMs = 0;

  // Plus: 25 at once, sent 3 s later, then the card follows the gateway's pushes.
  const before = deviceOperations(gateway, 'FANCOIL-0001').length;
  const pressed = Date.now();
  await byTestId(page, `set-point-plus-${LIVING_ROOM_FAN_COIL}`).click();
  await page.locator(`[data-testid="set-point-${LIVING_ROOM_FAN_COIL}"]`, { hasText: '25' }).waitFor();
  // An empty array is truthy in JavaScript, so the callback turns it into undefined to keep the
  // wait going. The destructuring then takes the oldest new command.
  const [sent] = await until('the set point at the gateway', () => {
    const ops = deviceOperations(gateway, 'FANCOIL-0001').slice(before);
    return ops.length > 0 ? ops : undefined;
  });
  const waited = Date.now() - pressed;
  // The clock started before the click, so a send after 3 s measures 3000 ms or more. The limit of
  // 2500 leaves some room while still catching a command sent at once.
  if (waited < 2500) throw new Error(`the set point went out after ${waited} ms`);
  if (JSON.stringify(sent) !== JSON.stringify([{ type: 9, value: 25 }])) throw new Error(`unexpected set point ${JSON.stringify(sent)}`);
  // 27 is neither the starting 24 nor the 25 just chosen, so the card can show it only by
  // following the gateway.
  gateway.setAttribute('FANCOIL-0001', 9, 27);
  await page.locator(`[data-testid="set-point-${LIVING_ROOM_FAN_COIL}"]`, { hasText: '27' }).waitFor();

  // The fan coil's consumption.
  await card(page, LIVING_ROOM_FAN_COIL).getByTestId('energy-panel-header').click();
  await card(page, LIVING_ROOM_FAN_COIL).getByTestId('energy-chart-card').locator('path').first().waitFor();
  await ctx.shot('air-host-fan-coil');
}

/**
 * Takes the house from cooling to heating, picks the second heat source, and then has the mode
 * changed from outside while another page is on top.
 */
export async function heatingPageSwitchesToTheBoilerAndLeavesOnAModeChange(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const gateway = resetHouse(ctx);
  await toControlTab(ctx);
  // The row's tap area asks for a mode change, which 确定 confirms; the arrow of the same row opens
  // the page. The change comes first so that the page opens under the title 制热.
  await byTestId(page, 'host-row-tap-2').click();
  await page.getByText('确定', { exact: true }).click();
  await byTestId(page, 'host-row-arrow-2').click();
  await byTestId(page, 'airHostPage').getByTestId('nv-app-bar').getByText('制热', { exact: true }).waitFor();
  await byTestId(page, 'boiler-host-item').waitFor();
  const boilerSelector = byTestId(page, 'heat-source-2');
  // The first heat source must be shown as chosen before the click, so that the second one being
  // checked later is a real change.
  await byTestId(page, 'heat-source-1').and(page.locator('[aria-checked="true"]')).waitFor();

  await boilerSelector.click();
  await until('host mode 3 at the gateway', () =>
    deviceOperations(gateway, GATEWAY_DEVICE).some((ops) => JSON.stringify(ops) === JSON.stringify([{ type: 4, value: 3 }])),
  );
  await boilerSelector.and(page.locator('[aria-checked="true"]')).waitFor();
  await ctx.shot('air-host-boiler-heating');

  // Someone switches the house to cooling while the one-key switch page is open above: the page
  // says so, and "确定" leaves the heating page, not the one above it.
  await byTestId(page, 'airHostPage').getByTestId('one-switch-action').click();
  await byTestId(page, 'oneSwitchCtrlPage').waitFor();
  // Written on the gateway itself, so no click in the app explains the change and the page can
  // learn of it only from the gateway.
  gateway.setAttribute(GATEWAY_DEVICE, 4, 1);
  await page.getByText('模式已被修改。').waitFor();
  await ctx.shot('air-host-mode-changed');
  await page.getByText('确定', { exact: true }).last().click();
  await byTestId(page, 'airHostPage').waitFor({ state: 'detached' });
  await byTestId(page, 'oneSwitchCtrlPage').waitFor();
  // With the heating page gone from beneath, a single step back from the one-key switch page must
  // land on the control tab with its host rows.
  await byTestId(page, 'nv-app-bar-back').last().click();
  await byTestId(page, 'host-row-arrow-1').waitFor();
}
