/*
 * Renders the settings screen with its session bloc and a dialog host, then checks the rows, the
 * upgrade mark, the upgrade alert and the engineering route. Each test stubs
 * `settingApi.checkVersion` before `renderPage`, because the screen starts the version check as it
 * opens. The rows also depend on the houses in the shared `TempCache`, which a test fills before
 * or after rendering. Cache, dialogs, platform and spies outlive a single render, so they are
 * reset after every test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HouseData } from '../models/house/house';
import { BlocProvider } from '../platform/bloc';
import { setBuildNumberForTests } from '../platform/app_version';
import { setPlatformOSForTests } from '../platform/os';
import { Routes } from '../routes';
import { AuthenticationBloc } from '../user/authentication/authentication_bloc';
import { UserRepository } from '../user/user_repository';
import { CacheKey, TempCache } from '../core/tempCache';
import { DialogHost } from '../widgets/loading_indicator/dialog_host';
import { DialogWidget } from '../widgets/loading_indicator/dialog_widget';
import { settingApi } from './setting_api';
import { SettingPage } from './setting_page';
import { UpdateOffer } from './vo/update_offer';

jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

const offer = new UpdateOffer({ fileName: 'tavo_v2.apk' }, 'tavo_v2.apk', undefined, undefined);
let toasts: string[];

/**
 * The page looks up `AuthenticationBloc` through the provider, and `DialogHost` puts the alerts
 * into the tree that `screen` searches.
 */
function renderPage() {
  const session = new AuthenticationBloc(new UserRepository());
  render(
    <BlocProvider blocs={[session]}>
      <SettingPage />
      <DialogHost />
    </BlocProvider>,
  );
}

beforeEach(() => {
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Messages land in `toasts` instead of on screen, so a test can compare the exact list.
  jest.spyOn(DialogWidget.instance, 'showMessage').mockImplementation((text: string) => void toasts.push(text));
  setPlatformOSForTests('android');
  setBuildNumberForTests('1');
});

afterEach(() => {
  // The dialog singleton is shared by all tests; an alert left open here would still be open in
  // the next one.
  act(() => DialogWidget.instance.closeAll());
  TempCache.shareTempCache().clearForTests();
  setPlatformOSForTests(undefined);
  jest.restoreAllMocks();
});

it('shows the spinner until the version answer is in, then the rows of the cached houses', async () => {
  // The promise executor runs synchronously, so `answer` holds the resolver as soon as the stub is
  // set up, and the test decides when the check ends.
  let answer: (offer: UpdateOffer | null) => void = () => undefined;
  jest.spyOn(settingApi, 'checkVersion').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, [HouseData.fromJson({ houseId: 1, roleCode: 1 })]);
  renderPage();
  expect(screen.queryByText('个人设置')).toBeNull();
  await act(async () => answer(null));
  expect(['个人设置', '操作日志', '用户管理', '升级', '退出'].every((t) => screen.queryByText(t) !== null)).toBe(true);
  // Role code 1 brings the member row but not this one; the tests with role code 0 below do get
  // it.
  expect(screen.queryByText('工程调试')).toBeNull();
  expect(screen.queryByTestId('setting-upgrade-mark')).toBeNull();
  fireEvent.press(screen.getByText('升级'));
  expect(toasts).toEqual(['当前已经是最新版本']);
});

it('marks "升级" while an update is offered and asks before upgrading', async () => {
  jest.spyOn(settingApi, 'checkVersion').mockResolvedValue(offer);
  renderPage();
  await waitFor(() => expect(screen.getByTestId('setting-upgrade-mark')).toBeTruthy());
  fireEvent.press(screen.getByText('升级'));
  expect(screen.getByText('是否升级app到最新版本')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  // Cancelling only closes the alert; `upgrade` is not reached.
  expect(screen.queryByText('是否升级app到最新版本')).toBeNull();
});

it('draws the rows of a house list that comes after the screen opened', async () => {
  jest.spyOn(settingApi, 'checkVersion').mockResolvedValue(null);
  renderPage();
  await waitFor(() => expect(screen.getByText('个人设置')).toBeTruthy());
  expect(screen.queryByText('用户管理')).toBeNull();
  // Writing to the cache redraws the mounted screen without a new bloc state, hence the `act`.
  act(() => TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, [HouseData.fromJson({ houseId: 1, roleCode: 0 })]));
  expect(['操作日志', '用户管理', '工程调试'].every((t) => screen.queryByText(t) !== null)).toBe(true);
});

it('"工程调试" asks for the engineering route', async () => {
  jest.spyOn(settingApi, 'checkVersion').mockResolvedValue(null);
  // With the stub nothing navigates; only the requested route name counts.
  const push = jest.spyOn(Routes, 'pushNamed').mockReturnValue(false);
  TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, [HouseData.fromJson({ houseId: 1, roleCode: 0 })]);
  renderPage();
  await waitFor(() => expect(screen.getByText('工程调试')).toBeTruthy());
  fireEvent.press(screen.getByText('工程调试'));
  expect(push).toHaveBeenCalledWith('engineeringPage');
});
