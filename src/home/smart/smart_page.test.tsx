/*
 * Renders the smart tab against a stubbed API request and checks what is drawn, sent and toasted.
 * House 1 is selected before each test; the test then sets the reply, renders, and awaits settle()
 * so that the first load is over before it looks. Toast texts land in a shared array. The second
 * group loads up to 300 rules to check how much of the list is drawn and which cards redraw.
 */
import { takeRedrawn } from '../../../test/render_log';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stubApiRequest } from '../../../test/api_stub';
import { BaseResp } from '../../net/base_resp';
import { setPlatformOSForTests } from '../../platform/os';
import { uiFeedback } from '../../platform/ui_feedback';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { settle } from '../../../test/page_test_support';
import { scrollListToEnd } from '../../../test/windowed_list';
import { SmartPage } from './smart_page';
import { currentHouseStore } from '../../models/house/current_house';
import { HouseData } from '../../models/house/house';

jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

const mockRequest = stubApiRequest();
/**
 * Ids 7 and 8 become the testIDs linkage-7 and linkage-8. Neither rule has a name, so labels are
 * built from the two texts.
 */
const LIST = [
  { id: 7, conditionDes: '客厅风机盘管 温度≥26℃', actionDes: '客厅主灯 开' },
  { id: 8, conditionDes: '客厅插座 关', actionDes: '客厅窗帘 开合0%' },
];

/**
 * Selects house 1 with the given role. Call it before rendering, since the page works in the house
 * that is current when it is made. Gateway id 11 is the last part of the request path the first
 * test expects.
 */
function asMember(roleCode: number) {
  currentHouseStore.select(HouseData.fromJson({ houseId: 1, gatewayId: 11, mac: 'A1B2C3D4E5F6', roleCode }));
}

let toasts: string[];
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  // Keeps the texts in the order shown; `void` drops the new length that push returns.
  jest.spyOn(uiFeedback, 'showMessage').mockImplementation((t) => void toasts.push(t));
  asMember(0);
});
afterEach(() => {
  setPlatformOSForTests(undefined);
  // The dialog widget is shared between tests, so a dialog left open would show up in the next
  // one.
  act(() => DialogWidget.shareDialogWidget().closeAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SmartPage', () => {
  it('lists the rules with the server texts and a state mark each, then "＋ 添加"', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', LIST));
    render(<SmartPage />);
    await settle();
    expect(mockRequest).toHaveBeenCalledWith('GET', '/linkage/fetchLinkages/11', undefined, undefined);
    expect(screen.getByText('条件 客厅风机盘管 温度≥26℃')).toBeTruthy();
    expect(screen.getByText('执行 客厅窗帘 开合0%')).toBeTruthy();
    // No gateway link in this test: nobody knows the states, and no switch pretends to.
    expect(screen.getByTestId('linkage-7-state-unknown')).toBeTruthy();
    // Read out as a state nobody knows, not as a switch that is off.
    expect(screen.getAllByRole('button', { name: /，状态未知$/ })).toHaveLength(2);
    // A rule without a name is called by what it does.
    expect(screen.getByRole('button', { name: '客厅插座 关 客厅窗帘 开合0%，状态未知' })).toBeTruthy();
    // While the gateway state is unknown the mark is a button, so no element has the switch role.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByTestId('linkage-7-state-off')).toBeNull();
    expect(screen.getByText('＋ 添加')).toBeTruthy();
    expect(screen.getByTestId('smart-modules-tab-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a long press shows that row\'s delete icon; a tap beside it hides it again', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', LIST));
    render(<SmartPage />);
    await settle();
    // The event goes to the outer card, which takes the gesture; the texts inside have their own
    // way, tested below.
    fireEvent(screen.getByTestId('linkage-8'), 'longPress');
    expect(screen.getByTestId('linkage-8-delete')).toBeTruthy();
    expect(screen.queryByTestId('linkage-7-delete')).toBeNull();
    // A tap on any card counts as a tap on blank space, so pressing card 7 clears the icon of card
    // 8.
    fireEvent.press(screen.getByTestId('linkage-7'));
    expect(screen.queryByTestId('linkage-8-delete')).toBeNull();
  });

  // The third entry of each row is a function because nothing is on screen yet when the table is
  // built; it looks up its element when called.
  it.each([
    ['an accessibility action on the phone', 'android' as const, (): void => fireEvent(screen.getByTestId('linkage-8-texts'), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } })],
    ['a button on the web build', 'web' as const, (): void => fireEvent.press(screen.getByRole('button', { name: '离家模式，显示删除' }))],
  ])('the long press has a way without the gesture, %s: it shows that row\'s delete icon, named by the rule', async (_way, os, showWithout) => {
    // Set before rendering, so the page is drawn for that platform from the start.
    setPlatformOSForTests(os);
    // Rule 8 gets a name here, so its labels use "离家模式" in place of the two texts.
    mockRequest.mockResolvedValue(new BaseResp(200, '', [LIST[0], { ...LIST[1], name: '离家模式' }]));
    render(<SmartPage />);
    await settle();
    act(() => showWithout());
    // Finding the same element by label and by testID proves that the label belongs to rule 8.
    expect(screen.getByRole('button', { name: '删除离家模式' })).toBe(screen.getByTestId('linkage-8-delete'));
    expect(screen.queryByTestId('linkage-7-delete')).toBeNull();
  });

  it('guests are told "没有权限" for add and delete', async () => {
    asMember(2);
    mockRequest.mockResolvedValue(new BaseResp(200, '', LIST));
    render(<SmartPage />);
    await settle();
    fireEvent.press(screen.getByText('＋ 添加'));
    fireEvent(screen.getByTestId('linkage-7'), 'longPress');
    fireEvent.press(screen.getByTestId('linkage-7-delete'));
    expect(toasts).toEqual(['没有权限', '没有权限']);
    // The one call is the first load; neither the add nor the delete reached the server.
    expect(mockRequest).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows the network page, whose hint loads again', async () => {
    // The first load uses up the 500 reply, so the tap on the hint gets the list.
    mockRequest.mockResolvedValueOnce(new BaseResp(500, '服务器繁忙', undefined)).mockResolvedValue(new BaseResp(200, '', LIST));
    render(<SmartPage />);
    await settle();
    expect(toasts).toEqual(['加载失败']);
    fireEvent.press(screen.getByText('点击重新加载~'));
    await settle();
    expect(screen.getByText('条件 客厅插座 关')).toBeTruthy();
  });

  it('without a house shows the no-house page', async () => {
    // Undoes the house selected in beforeEach before the page is made.
    currentHouseStore.select(undefined);
    render(<SmartPage />);
    await settle();
    expect(screen.getByText('暂无房间信息')).toBeTruthy();
    expect(mockRequest).not.toHaveBeenCalled();
  });
});

describe('a long rule list', () => {
  const RULES = 300;
  // Ids run from 1 to 300, so cardIds goes from linkage-1 to linkage-300.
  const rules = Array.from({ length: RULES }, (_, i) => ({ id: i + 1, conditionDes: `客厅插座${i + 1} 关`, actionDes: `客厅主灯${i + 1} 开` }));
  const cardIds = rules.map((r) => `linkage-${r.id}`);
  /** The cards drawn and the add button, in the order of the page. */
  const drawn = () => screen.queryAllByTestId(/^linkage-(\d+|add)$/).map((node) => node.props.testID as string);

  async function open(list: object[]): Promise<void> {
    mockRequest.mockResolvedValue(new BaseResp(200, '', list));
    render(<SmartPage />);
    await settle();
  }

  it('with a few rules draws every card, then "＋ 添加"', async () => {
    await open(LIST);
    expect(drawn()).toEqual(['linkage-7', 'linkage-8', 'linkage-add']);
  });

  it('with hundreds draws those at the top; scrolled down, the last ones, then "＋ 添加"', async () => {
    await open(rules);
    // The last entry is the add button, which is drawn as the footer even while most cards are
    // not.
    const top = drawn().slice(0, -1);
    expect(top.length).toBeGreaterThan(0);
    // Fewer than 30 of the 300 cards may be drawn, and the next check wants them to run from the
    // first without a gap.
    expect(top.length).toBeLessThan(RULES / 10);
    expect(top).toEqual(cardIds.slice(0, top.length));

    // 305 rows of 80 points make 24400 points, 400 more than the cards alone, which leaves room
    // for the footer.
    await scrollListToEnd(screen.getByTestId('linkage-list'), { rowHeight: 80, rows: RULES + 5 });
    const atEnd = drawn();
    expect(atEnd.slice(-4)).toEqual([...cardIds.slice(-3), 'linkage-add']);
    // Still a window (the first rows stay for a jump back to the top): the middle is no longer drawn.
    expect(atEnd.length).toBeLessThan(RULES / 5);
    // Index 150 is linkage-151, far from both ends.
    expect(atEnd).not.toContain(cardIds[RULES / 2]);

    // A drawn card still follows its rule, and the rule's change redraws that card alone.
    takeRedrawn();
    fireEvent(screen.getByTestId(cardIds.at(-1)!), 'longPress');
    expect(screen.getByTestId(`${cardIds.at(-1)!}-delete`)).toBeTruthy();
    // The log was emptied just before the long press, so a redraw of the whole list would add
    // other ids here.
    expect(takeRedrawn()).toEqual([cardIds.at(-1)]);
  });
});
