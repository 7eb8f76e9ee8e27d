/*
 * Drives `useSystemBack` through a real native-stack navigator and checks two records: the route
 * names left and the order of exits in `exits`. The guarded page notes which way out ran, so a
 * test can tell a held-back system back from an arrow press or a reset. Both `exits` and the
 * navigation ref are shared by the whole module, so each test empties the first and renders a new
 * stack.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NVAppBar } from './nv_app_bar';
import { useSystemBack } from './use_system_back';

type Params = { first: undefined; guarded: undefined; above: undefined };
const Stack = createNativeStackNavigator<Params>();

let exits: string[];
const ref = createNavigationContainerRef<Params>();

/** A page that, like the system list, leaves by its back arrow, its system back and its home icon. */
function Guarded() {
  const allowLeave = useSystemBack((leave) => {
    exits.push('system back');
    leave();
  });
  return (
    <View>
      <NVAppBar title="guarded" popEvent={() => {
        exits.push('arrow');
        // Lifts the guard before the bar's pop is dispatched; otherwise that pop would be held
        // back and "system back" recorded too.
        allowLeave();
      }} />
      <Pressable onPress={() => ref.dispatch(StackActions.push('above'))}><Text>up</Text></Pressable>
    </View>
  );
}

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first">{() => <Text>first page</Text>}</Stack.Screen>
        <Stack.Screen name="guarded" component={Guarded} />
        <Stack.Screen name="above">{() => <Text>above page</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushed rather than made the initial route, so that a back has "first" to return to.
  act(() => ref.dispatch(StackActions.push('guarded')));
}

const routeNames = () => ref.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  exits = [];
});

it('a system back runs the page\'s own exit once, and the page is popped once', () => {
  renderStack();
  // GO_BACK is prevented once, then `leave` dispatches the same action again with the guard
  // lifted, hence a single entry.
  act(() => ref.goBack());
  expect(exits).toEqual(['system back']);
  expect(routeNames()).toEqual(['first']);
});

it('the back arrow leaves without the system-back exit', () => {
  renderStack();
  fireEvent.press(screen.getByTestId('nv-app-bar-back'));
  expect(exits).toEqual(['arrow']);
  expect(routeNames()).toEqual(['first']);
});

it('a reset from a page above passes, and a back on that page leaves only that page', () => {
  renderStack();
  fireEvent.press(screen.getByText('up'));
  act(() => ref.goBack());
  expect(routeNames()).toEqual(['first', 'guarded']);
  fireEvent.press(screen.getByText('up'));
  // RESET is not among the held-back action types, so the guarded page goes without its handler
  // running and `exits` stays empty.
  act(() => ref.reset({ index: 0, routes: [{ name: 'first' }] }));
  expect(exits).toEqual([]);
  expect(routeNames()).toEqual(['first']);
});
