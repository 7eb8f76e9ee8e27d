/*
 * Mounts the bar outside any navigation container and checks what a press on the back arrow does,
 * when the action area exists and how far the bar is padded at the top. Each render passes its own
 * `navigation`, which the bar prefers over the one from context, so no navigator is needed.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { NVAppBar } from './nv_app_bar';

// The icon font loads asynchronously; a plain host element keeps the tests synchronous.
jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

describe('NVAppBar', () => {
  it.each([
    ['without popEvent', false],
    ['with popEvent', true],
  ])('back arrow %s pops the page (after popEvent)', (_name, withPopEvent) => {
    // Both callbacks push to one array, so the comparison also checks their order: `popEvent` has
    // to run while the page is still there.
    const calls: string[] = [];
    const navigation = { goBack: () => calls.push('pop') };
    render(
      <NVAppBar title="窗帘" navigation={navigation} popEvent={withPopEvent ? () => calls.push('popEvent') : undefined} />,
    );
    fireEvent.press(screen.getByTestId('nv-app-bar-back'));
    expect(calls).toEqual(withPopEvent ? ['popEvent', 'pop'] : ['pop']);
  });

  it('shows the title and the actions; no action area without actions', () => {
    const { rerender } = render(<NVAppBar title="插座" navigation={{ goBack() {} }} actions={[<Text key="a">一键开关</Text>]} />);
    expect(screen.getByText('插座')).toBeTruthy();
    expect(screen.getByText('一键开关')).toBeTruthy();
    // The same tree without `actions`: the container itself has to go, not just its content.
    rerender(<NVAppBar title="插座" navigation={{ goBack() {} }} />);
    expect(screen.queryByTestId('nv-app-bar-actions')).toBeNull();
  });

  it.each([
    ['under a status bar', { top: 24, bottom: 0, left: 0, right: 0 }, 24],
    ['without inset information', null, 0],
  ])('reaches up behind the status bar (%s)', (_name, insets, top) => {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <NVAppBar title="设置" navigation={{ goBack() {} }} />
      </SafeAreaInsetsContext.Provider>,
    );
    // The top inset becomes padding of the white frame; a null context has to give 0.
    expect(screen.getByTestId('nv-app-bar')).toHaveStyle({ paddingTop: top, backgroundColor: '#ffffff' });
  });
});
