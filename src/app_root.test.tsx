/*
 * Renders the root around a real repository and a started controller, with the frame replaced by a
 * stub that looks the controller up through the provider, shows its state as text and leaves it in
 * a shared object for the test to wait on.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppRoot, startAuthentication } from './app_root';
import type { AuthenticationBloc } from './user/authentication/authentication_bloc';
import { UserRepository } from './user/user_repository';

/**
 * Jest hoists the mock factory above the imports and rejects outer variables in it unless their
 * names start with `mock`.
 */
const mockSeen: { bloc?: AuthenticationBloc } = {};

// The frame itself is tested on its own; here it only shows what the root hands it.
jest.mock('./nv_app', () => {
  const { Text } = jest.requireActual('react-native');
  const { useBlocOf, useBlocState } = jest.requireActual('./platform/bloc');
  const { AuthenticationBloc: Auth } = jest.requireActual('./user/authentication/authentication_bloc');
  return {
    NVApp: () => {
      const bloc = useBlocOf(Auth);
      mockSeen.bloc = bloc;
      return <Text>{String(useBlocState(bloc))}</Text>;
    },
  };
});

it('hands the frame a started authentication controller and closes it with the root', async () => {
  const userRepository = new UserRepository();
  const view = render(<AppRoot userRepository={userRepository} authentication={startAuthentication(userRepository)} />);
  // Waiting inside `act` lets state changes re-render the stub before its text is read.
  await act(async () => {
    await mockSeen.bloc?.settled();
  });
  expect(screen.getByText('AuthenticationUnauthenticated')).toBeTruthy();
  view.unmount();
  expect(mockSeen.bloc?.isClosed).toBe(true);
});
