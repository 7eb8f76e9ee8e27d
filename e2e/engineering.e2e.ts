/*
 * Works the engineering pages in a browser as an installer would: floors, rooms and equipment,
 * whole-house equipment and fresh air, and panel upgrades. Steps on the screen are followed by
 * checks on the simulator's side, in the house object handed to the callback and in the messages
 * its gateway received. Those effects may arrive after the screen has changed, so they are polled
 * with until. The scenarios change the house and the gateway's settings, and their steps depend on
 * the order in which they run.
 */
import type { Page } from 'playwright-core';
import { button, byTestId, field, waitForToast } from './lib/app';
import type { E2EContext } from './lib/context';
import { enterEngineering, onTheDemoHouse } from './lib/engineering';
import { until } from './lib/wait';

const MAC = 'A1B2C3D4E5F6';

/**
 * Looked up at each use rather than kept, so a call sees the gateway registered at that moment;
 * one must be registered under this address.
 */
const gateway = (ctx: E2EContext) => ctx.sim.gateways.get(MAC)!;

/** The whole-house list scrolls inside its card instead of running over the type grid below. */
async function expectListInsideItsCard(page: Page): Promise<void> {
  const card = await byTestId(page, 'full-room-card').boundingBox();
  const rows = await byTestId(page, 'full-room-rows').boundingBox();
  if (!card || !rows) throw new Error('the whole-house card or its list is not shown');
  // One pixel is allowed for rounding: with a card ending at 400, a list ending at 401 passes and
  // one ending at 420 is reported as 20 px past it.
  if (rows.y + rows.height > card.y + card.height + 1) throw new Error(`the list runs ${Math.round(rows.y + rows.height - card.y - card.height)} px past its card`);
}

/** The row's button stands within the card's visible box (the list has scrolled to it). */
async function expectRowShownInItsCard(page: Page, row: string): Promise<void> {
  // Polls, since scrolling takes time; a row not yet in the document just counts as not shown. The
  // name is placed between double quotes in a selector, so it must not contain one itself.
  await page
    .waitForFunction(
      (name) => {
        const card = document.querySelector('[data-testid="full-room-card"]')?.getBoundingClientRect();
        const line = document.querySelector(`[data-testid="full-room-rows"] [aria-label="${name}"]`)?.getBoundingClientRect();
        return card !== undefined && line !== undefined && line.top >= card.top - 1 && line.bottom <= card.bottom + 1;
      },
      row,
      { timeout: 5_000 },
    )
    .catch(() => {
      // Replaces the wait's own error with one that names the row.
      throw new Error(`${row} stays outside the card's visible box`);
    });
}

/**
 * Adds a floor, a room on it and a lamp in that room, then deletes the lamp again and checks that
 * the gateway was told.
 */
export async function laysOutAFloorARoomAndItsEquipment(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await onTheDemoHouse(ctx, async (house) => {
    await enterEngineering(ctx, { wrongFirst: true });
    await ctx.shot('engineering-system-list');
    await button(page, '房间配置').click();
    await page.getByRole('tab', { name: '三楼' }).waitFor();

    await button(page, '添加楼层').click();
    await field(page, '请输入楼层名称').fill('四楼');
    await button(page, '确定').click();
    await waitForToast(page, '添加成功');
    await page.getByRole('tab', { name: '四楼' }).click();
    // The room is added to the selected floor, so the selection must have taken effect before the
    // next dialog opens.
    await page.getByRole('tab', { name: '四楼', selected: true }).waitFor();

    await button(page, '添加房间').click();
    await page.getByRole('radio', { name: '卧室' }).click();
    await field(page, '请输入房间名称').fill('客房');
    await button(page, '确定').click();
    await page.getByRole('button', { name: '客房', exact: true }).waitFor();

    await button(page, '添加灯控开关').click();
    await waitForToast(page, '保存成功!');
    await page.getByText('普通灯光:', { exact: true }).waitFor();
    // Searching through the new floor's rooms keeps lamps elsewhere in the house from matching.
    // The lamp found here also supplies the id expected in the deletion message below.
    const lamp = await until('the placed lamp on the server', () => house.equipments.find((e) => e.type === 20 && house.floors.some((f) => f.name === '四楼' && f.rooms.some((r) => r.id === e.roomId))));
    await ctx.shot('engineering-room-with-lamp');

    await button(page, '删除普通灯光').click();
    await page.getByText('确认删除吗? 删除后该机电设备上所有(能耗,环境)数据将会丢失。').waitFor();
    await button(page, '确定').click();
    await waitForToast(page, '删除成功!');
    // Comparing the serialised lists demands exactly one entry with nothing but the lamp's id; a
    // message that names further equipment does not count.
    await until('the gateway to hear of the deletion', () =>
      gateway(ctx).received.some((r) => r.json?.operation === 3 && JSON.stringify(r.json.equipments) === JSON.stringify([{ equipmentid: lamp.id }])),
    );
    await page.getByText('普通灯光:', { exact: true }).waitFor({ state: 'detached' });
    await ctx.shot('engineering-room-lamp-deleted');
  });
}

/**
 * Places a boiler and has a second one refused, then moves a room from the whole-house fresh-air
 * system to a new one and gives that an inlet.
 */
export async function placesWholeHouseEquipmentAndAFreshAirSystem(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await onTheDemoHouse(ctx, async (house) => {
    // The house starts without a boiler, so that one can be placed and a second refused.
    house.equipments = house.equipments.filter((e) => e.type !== 5);
    await enterEngineering(ctx);
    await button(page, '全屋配置').click();
    await page.getByText('净水器', { exact: true }).first().waitFor();
    // Measured before anything is added, with the equipment the house already has.
    await expectListInsideItsCard(page);
    await button(page, '添加锅炉主机').click();
    await waitForToast(page, '添加设备成功');
    await page.getByText('锅炉主机', { exact: true }).first().waitFor();
    // Appended below the card's fold, the new row is scrolled into view.
    await expectRowShownInItsCard(page, '删除锅炉主机');
    await button(page, '添加锅炉主机').click();
    await waitForToast(page, '抱歉，已添加');
    // The toast only shows what the page says; this count shows that the server holds exactly one
    // boiler, so a lost first one fails too.
    if (house.equipments.filter((e) => e.type === 5).length !== 1) throw new Error('a second boiler reached the server');
    await ctx.shot('engineering-whole-house');
    await byTestId(page, 'nv-app-bar-back').last().click();

    await button(page, '新风配置').click();
    await page.getByRole('tab', { name: '全屋新风', selected: true }).waitFor();
    // The whole-house system gives up the store room, which the new system then takes.
    await page.getByRole('tab', { name: '二楼', exact: true }).click();
    await page.getByRole('checkbox', { name: '储物间', checked: true }).click();
    // The room must be free before the new system can take it, so the change is awaited here.
    await page.getByRole('checkbox', { name: '储物间', checked: false }).waitFor();
    await button(page, '添加新风系统').click();
    await field(page, '新风系统名称').fill('二楼新风');
    await button(page, '确定').click();
    await page.getByRole('tab', { name: '二楼新风' }).click();
    // The room boxes show the selected system's rooms, so ticking one before this selection has
    // taken effect would change the other system.
    await page.getByRole('tab', { name: '二楼新风', selected: true }).waitFor();
    // The exact match matters now: "二楼" is also the beginning of the new system's tab, "二楼新风".
    await page.getByRole('tab', { name: '二楼', exact: true }).click();
    await page.getByRole('checkbox', { name: '储物间', checked: false }).click();
    await page.getByRole('checkbox', { name: '储物间', checked: true }).waitFor();
    await button(page, '添加新风口').click();
    await page.getByText('新风口:', { exact: true }).waitFor();
    const system = await until('the new system on the server', () => house.airSystems.find((s) => s.name === '二楼新风'));
    // Room and inlet are saved by separate steps, so both are polled for together; the inlet must
    // also carry the new system's id.
    await until('its room and inlet on the server', () => system.roomIds.includes(1023) && house.equipments.some((e) => e.airSystemId === system.id && e.type === 10));
    await ctx.shot('engineering-fresh-air');
  });
}

/**
 * Upgrades the one outdated device type, follows its row from offer to finished, and then leaves
 * for the home page, which must load its data afresh.
 */
export async function upgradesControlPanelsAndGoesHome(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await onTheDemoHouse(ctx, async () => {
    // The devices report their result only once "正在升级..." has been seen.
    gateway(ctx).upgradeStepMs = 60_000;
    await enterEngineering(ctx);
    await byTestId(page, 'upgrade-count').filter({ hasText: '1' }).waitFor();
    await button(page, '设备升级，1个设备类型需要升级').click();
    await page.getByText('多合一控制面板', { exact: true }).waitFor();
    await ctx.shot('engineering-upgrade-offers');
    await button(page, '升级').click();
    await waitForToast(page, '操作成功,等待硬件升级~');
    await page.getByText('正在升级...', { exact: true }).waitFor();
    await ctx.shot('engineering-upgrading');
    // Ends the upgrade by hand, so the scenario does not sit through the long step set above.
    gateway(ctx).finishUpgrades();
    await page.getByText('正在升级...', { exact: true }).waitFor({ state: 'detached' });
    // count() does not wait, so it is read only after the upgrading text has gone.
    if (await page.getByRole('button', { name: '升级', exact: true }).count()) throw new Error('the upgraded row still offers its button');
    await byTestId(page, 'nv-app-bar-back').last().click();
    // With nothing left to upgrade, the count must vanish altogether rather than show 0.
    await byTestId(page, 'upgrade-count').waitFor({ state: 'detached' });

    // Taken before leaving, because earlier requests are in the log as well: only a rise above
    // this number proves a new load.
    const loads = ctx.sim.state.requestsTo('/index/getEnvStatusData').length;
    await byTestId(page, 'return-home').last().click();
    await byTestId(page, 'home-page').waitFor();
    await until('the home shell to load the houses again', () => ctx.sim.state.requestsTo('/index/getEnvStatusData').length > loads);
    await ctx.shot('engineering-home-again');
  });
  // The step is a setting of the gateway, not of the page, so it is made short again for whatever
  // uses this gateway next.
  gateway(ctx).upgradeStepMs = 800;
}
