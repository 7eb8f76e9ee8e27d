import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DioUtil } from '../src/net/dio_util';
import { NVApp } from '../src/nv_app';
import { BlocProvider } from '../src/platform/bloc';
import { AuthenticationBloc } from '../src/user/authentication/authentication_bloc';
import { AppStarted } from '../src/user/authentication/authentication_event';
import { UserInfoResponse } from '../src/models/user_info_response';
import { UserRepository } from '../src/user/user_repository';
import { toastStore } from '../src/widgets/toast/toast';

// The home shell opens the gateway link; these tests only need to know that it is shown.
jest.mock('../src/home/home_page', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomePage: () => <View testID="home-page" /> };
});

/** A session store in memory with a scripted sign-in; `persistGate` holds a write back. */
export class FakeUserRepository extends UserRepository {
  authenticateMock = jest.fn<Promise<UserInfoResponse>, [{ username: string; password: string }]>();
  stored: UserInfoResponse | undefined;
  persistGate: Promise<void> | undefined;

  override async hasUserInfo() {
    return this.stored !== undefined;
  }
  override async persistUserInfo(record: UserInfoResponse) {
    await this.persistGate;
    this.stored = record;
  }
  override authenticate(args: { username: string; password: string }) {
    return this.authenticateMock(args);
  }
}

export const demoUser = () => new UserInfoResponse('13800000000', '1', 'demo', 't0k3n');

/** Renders the frame as the entry point does; `started` sends AppStarted first. */
export async function renderApp({
  started = true,
  repository = new FakeUserRepository(),
  wrapper,
}: { started?: boolean; repository?: FakeUserRepository; wrapper?: React.ComponentType<{ children: React.ReactNode }> } = {}) {
  const bloc = new AuthenticationBloc(repository);
  if (started) {
    bloc.add(new AppStarted());
    await bloc.settled();
  }
  render(
    <BlocProvider blocs={[bloc]}>
      <NVApp userRepository={repository} />
    </BlocProvider>,
    { wrapper },
  );
  return { repository, bloc, screen };
}

/** Types into the field with this hint. */
export const typeInto = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/** Taps the button with this label. */
export const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Per-test setup of the account screens: fake clock, quiet console, the API client's `request`
 * spied (`api.request`), toasts and timers cleared afterwards.
 */
export function setUpAccountScreens() {
  const api = {} as { request: jest.SpyInstance };
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    api.request = jest.spyOn(DioUtil.prototype, 'request');
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    toastStore.clear();
    jest.restoreAllMocks();
  });
  return api;
}
