// Both forms of the page stack behave alike for the app: a pushed page shows on top, the page
// below keeps its state while it is neither seen nor read out, a back returns to it, and a page
// can hold back its own removal (the system-back handling relies on it).
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, StackActions, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as web from './default.web';

/** The phone's form: the library's own container and native stack (what `default.tsx` gives). */
const phone = { NavigationRoot: NavigationContainer, createStackNavigator: createNativeStackNavigator };

type Params = { first: undefined; second: undefined };

/** A page that counts its taps: its count survives only if the page stays mounted. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`${name}-tap`} onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

/** The second page holds back every removal while `holding`. */
let holding = false;
function Holding() {
  const navigation = useNavigation();
  React.useEffect(() => navigation.addListener('beforeRemove', (event) => holding && event.preventDefault()), [navigation]);
  return <Counter name="second" />;
}

describe.each([
  ['the phone', phone],
  ['the web build', web],
])('the page stack of %s', (_platform, form) => {
  const Stack = form.createStackNavigator<Params>();
  const ref = createNavigationContainerRef<Params>();
  const renderStack = () =>
    render(
      <form.NavigationRoot ref={ref}>
        <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first">{() => <Counter name="first" />}</Stack.Screen>
          <Stack.Screen name="second" component={Holding} />
        </Stack.Navigator>
      </form.NavigationRoot>,
    );

  beforeEach(() => {
    holding = false;
  });

  it('shows a pushed page over the one below, which keeps its state hidden, and goes back to it', () => {
    renderStack();
    fireEvent.press(screen.getByTestId('first-tap'));
    act(() => ref.dispatch(StackActions.push('second')));
    expect(screen.getByText('second 0')).toBeVisible();
    expect(screen.queryByText('first 1')).toBeNull();
    expect(screen.getByText('first 1', { includeHiddenElements: true })).not.toBeVisible();
    act(() => ref.goBack());
    expect(screen.getByText('first 1')).toBeVisible();
    expect(screen.queryByText('second 0', { includeHiddenElements: true })).toBeNull();
  });

  it('lets a page hold back its removal', () => {
    renderStack();
    act(() => ref.dispatch(StackActions.push('second')));
    holding = true;
    act(() => ref.goBack());
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['first', 'second']);
    holding = false;
    act(() => ref.goBack());
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['first']);
  });
});
