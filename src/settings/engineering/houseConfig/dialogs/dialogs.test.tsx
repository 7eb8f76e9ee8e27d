/*
 * Renders the four floor and room dialogs and drives them as a user would, through their hints,
 * roles and labels. The callbacks write into arrays instead of changing anything: "events" records
 * the closing, "handed" or "events" the confirmed result, and "toasts" the refusals. A refused
 * confirm must therefore leave a message and no result. The arrays are renewed before each test,
 * and the message spy is removed after it.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { HouseConfigRoom } from '../vo/house_config_floor';
import { AddFloorDialog } from './add_floor_dialog';
import { AddRoomDialog } from './add_room_dialog';
import { EditOrRemoveFloorDialog } from './edit_or_remove_floor_dialog';
import { EditOrRemoveRoomDialog } from './edit_or_remove_room_dialog';

let toasts: string[];
let events: string[];
/**
 * Closing is only recorded, so the dialog stays rendered and a test can go on using it after a
 * confirm.
 */
const onClose = () => void events.push('closed');

beforeEach(() => {
  toasts = [];
  events = [];
  // The spy sits on the shared dialog instance, so refusals are caught wherever in the dialog they
  // are raised.
  jest.spyOn(DialogWidget.instance, 'showMessage').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => jest.restoreAllMocks());

const field = (hint: string) => screen.getByPlaceholderText(hint);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * The query returns an empty list when nothing is checked, so "no chip marked" can be asserted
 * without an exception.
 */
const checkedChips = () => screen.queryAllByRole('radio', { checked: true }).map((c) => c.props.accessibilityLabel);
/**
 * Copies just the type and the name, so that anything else on the handed entry plays no part in
 * the comparison.
 */
const entryOf = (m: { type: number; name: string }) => ({ type: m.type, name: m.name });

describe('AddFloorDialog', () => {
  it('refuses a name emptied with the clear button, the dialog staying open', () => {
    render(<AddFloorDialog onConfirm={(n) => events.push(n)} onClose={onClose} />);
    // Text is typed first, so the clear button has something to remove and the refusal can't come
    // from a field that was never filled.
    fireEvent.changeText(field('请输入楼层名称'), '二楼');
    fireEvent.press(screen.getByRole('button', { name: '清空' }));
    confirm();
    expect([toasts, events]).toEqual([['请输入名称!'], []]);
  });

  it('hands a name over after it has closed; a blank is a name', () => {
    render(<AddFloorDialog onConfirm={(n) => events.push(`name "${n}"`)} onClose={onClose} />);
    fireEvent.changeText(field('请输入楼层名称'), ' ');
    confirm();
    // Both callbacks write to the same array here, so this also proves the order: the floor dialog
    // closes first and then hands the name over.
    expect(events).toEqual(['closed', 'name " "']);
  });

  it('"取消" only closes', () => {
    render(<AddFloorDialog onConfirm={(n) => events.push(n)} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(events).toEqual(['closed']);
  });
});

describe('AddRoomDialog', () => {
  let handed: { type: number; name: string }[];
  // Runs after the outer beforeEach, so the message spy and the empty arrays are in place before
  // the dialog renders.
  beforeEach(() => {
    handed = [];
    render(<AddRoomDialog onConfirm={(m) => handed.push(entryOf(m))} onClose={onClose} />);
  });

  it('starts at "客厅" and refuses a confirm without a name', () => {
    expect(checkedChips()).toEqual(['客厅']);
    confirm();
    expect([toasts, handed, events]).toEqual([['请输入名称!'], [], []]);
  });

  it.each([
    [undefined, { type: 0, name: '大客厅' }],
    ['卧室', { type: 2, name: '大客厅' }],
  ])('typing a name, choosing %p and confirming hands over %p before closing', (type, expected) => {
    // The name goes in before the type is chosen, so the second case also shows that choosing a
    // chip keeps the typed text. With no chip pressed, the type stays at the initial 0.
    fireEvent.changeText(field('请输入房间名称'), '大客厅');
    if (type) fireEvent.press(chip(type));
    expect(checkedChips()).toEqual([type ?? '客厅']);
    confirm();
    expect(handed).toEqual([expected]);
    expect(events).toEqual(['closed']);
  });
});

describe('EditOrRemoveFloorDialog', () => {
  let handed: [boolean, string][];
  beforeEach(() => {
    handed = [];
    render(<EditOrRemoveFloorDialog floorName="二楼" onConfirm={(isEdit, name) => handed.push([isEdit, name])} onClose={onClose} />);
  });

  it('hands over the untouched name (the entered name starts as the field\'s text)', () => {
    // The floor's name must be the field's value and not just a hint, or confirming without typing
    // would be refused as empty.
    expect(field('请输入楼层名称').props.value).toBe('二楼');
    confirm();
    expect(handed).toEqual([[true, '二楼']]);
  });

  it('hands over a new name; refuses an emptied one', () => {
    fireEvent.changeText(field('请输入楼层名称'), '');
    confirm();
    expect(toasts).toEqual(['请输入名称!']);
    // The same dialog is used again after the refusal, which shows that a refused confirm leaves
    // it working.
    fireEvent.changeText(field('请输入楼层名称'), '阁楼');
    confirm();
    expect(handed).toEqual([[true, '阁楼']]);
  });

  it('in "删除楼层" asks and hands over false with the entered name, even an empty one', () => {
    fireEvent.changeText(field('请输入楼层名称'), '');
    fireEvent.press(screen.getByRole('tab', { name: '删除楼层' }));
    expect(screen.getByText('确认删除该楼层?')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入楼层名称')).toBeNull();
    // The name is empty, yet this confirm passes: the check for a missing name applies to editing,
    // not to deletion.
    confirm();
    expect(handed).toEqual([[false, '']]);
    expect(events).toEqual(['closed']);
  });

  // The field isn't rendered in deletion mode, so the name survives the round trip only if the
  // dialog holds it outside the field.
  it('keeps the entered name across mode switches', () => {
    fireEvent.changeText(field('请输入楼层名称'), '三楼');
    fireEvent.press(screen.getByRole('tab', { name: '删除楼层' }));
    fireEvent.press(screen.getByRole('tab', { name: '编辑楼层' }));
    expect(field('请输入楼层名称').props.value).toBe('三楼');
  });
});

describe('EditOrRemoveRoomDialog', () => {
  let handed: [boolean, { type: number; name: string }][];
  // A function instead of a beforeEach, because the tests need rooms of different types. Only the
  // last constructor argument varies, so the name is "主卧" throughout.
  const open = (type: number) => {
    handed = [];
    render(<EditOrRemoveRoomDialog room={new HouseConfigRoom(5, '主卧', 1, type)} onConfirm={(isEdit, m) => handed.push([isEdit, entryOf(m)])} onClose={onClose} />);
  };

  it('marks the room\'s type and shows its name; confirming without changes hands both over', () => {
    open(2);
    expect(checkedChips()).toEqual(['卧室']);
    expect(field('请输入房间名称').props.value).toBe('主卧');
    confirm();
    // Type 2 comes from the room itself, with no chip pressed.
    expect(handed).toEqual([[true, { type: 2, name: '主卧' }]]);
  });

  it('choosing "书房" hands over type 3 with the room\'s name', () => {
    open(2);
    fireEvent.press(chip('书房'));
    expect(checkedChips()).toEqual(['书房']);
    confirm();
    // Only the type changes from 2 to 3; the name the room was opened with is kept.
    expect(handed).toEqual([[true, { type: 3, name: '主卧' }]]);
  });

  it('"删除房间" hides the chips, asks, and hands over false with the chosen entry', () => {
    open(2);
    fireEvent.press(screen.getByRole('tab', { name: '删除房间' }));
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByText('确认删除该房间?')).toBeTruthy();
    confirm();
    // The chips are gone, but the type chosen before the switch is still handed over.
    expect(handed).toEqual([[false, { type: 2, name: '主卧' }]]);
  });

  it('a type outside 0–6 marks no chip; editing needs one chosen', () => {
    open(9);
    expect(checkedChips()).toEqual([]);
    confirm();
    // The name "主卧" is present, so this refusal is about the type alone. Once "其他" is chosen, the
    // same confirm goes through with type 6.
    expect([toasts, handed]).toEqual([['请选择房间类型'], []]);
    fireEvent.press(chip('其他'));
    confirm();
    expect(handed).toEqual([[true, { type: 6, name: '主卧' }]]);
  });
});
