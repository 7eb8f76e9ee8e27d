/*
 * Runs the permission check against a scripted permission system and a rendered dialog host, so
 * the refusal alert can be read and pressed like a real one. The fake's answer is set before the
 * request; afterwards its log of requests and its count of settings openings show what reached the
 * platform. The result is inverted: true means refused, so the caller must not start its feature.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setPermissions } from '../platform/permissions';
import { ScriptedPermissions } from '../../test/fakes/scripted_permissions';
import { DialogHost } from './loading_indicator/dialog_host';
import { DialogWidget } from './loading_indicator/dialog_widget';
import { AuthorityType, checkAndSettingAuth } from './authority_setting';

let system: ScriptedPermissions;
beforeEach(() => {
  system = new ScriptedPermissions();
  setPermissions(system);
  render(<DialogHost />);
});
// The dialog singleton outlives a test, and the last case ends with its alert still open, so it is
// closed here.
afterEach(() => {
  act(() => DialogWidget.instance.closeAll());
  setPermissions(undefined);
});

/**
 * Awaiting inside act lets the alert reach the tree before the caller queries it; the answer
 * leaves through the outer variable.
 */
async function ask(type: (typeof AuthorityType)[keyof typeof AuthorityType]): Promise<boolean> {
  let refused = false;
  await act(async () => {
    refused = await checkAndSettingAuth('page', type);
  });
  return refused;
}

it('lets the feature start at once when the permission is granted', async () => {
  await expect(ask(AuthorityType.cameraAuthType)).resolves.toBe(false);
  expect(system.requests).toEqual([['camera']]);
  expect(screen.queryByTestId('dialog-layer-alert')).toBeNull();
});

it.each([
  [AuthorityType.cameraAuthType, '是否前往手机设置打开相机权限?'],
  [AuthorityType.readAndWriteType, '是否前往手机设置打开下载权限?'],
])('refused %s: answers true before any choice and offers the settings page', async (type, text) => {
  system.answer = 'denied';
  await expect(ask(type)).resolves.toBe(true);
  expect(screen.getByText('提示')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  // The handler does not await the settings call before closing the alert, so both results can be
  // checked right after the press.
  fireEvent.press(screen.getByText('确定'));
  expect(system.settingsOpened).toBe(1);
  expect(screen.queryByTestId('dialog-layer-alert')).toBeNull();
});

it('"取消" closes the offer; every refused attempt offers it again', async () => {
  system.answer = 'denied';
  await ask(AuthorityType.cameraAuthType);
  fireEvent.press(screen.getByText('取消'));
  expect(screen.queryByTestId('dialog-layer-alert')).toBeNull();
  await ask(AuthorityType.cameraAuthType);
  expect(screen.getByTestId('dialog-layer-alert')).toBeTruthy();
  expect(system.settingsOpened).toBe(0);
});
