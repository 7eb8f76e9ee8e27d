/*
 * Covers the ways to a long press that need no gesture, which differ by platform: an accessibility
 * action on the phone, a button on the web build. Each test sets the platform before rendering,
 * because the component picks its branch during render.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setPlatformOSForTests } from '../platform/os';
import { LongPressTarget } from './long_press_target';

function renderTarget() {
  const run = jest.fn();
  render(
    <LongPressTarget name="回家模式" action={{ label: '显示删除', run }} testID="rule">
      <Text>条件 客厅插座 关</Text>
    </LongPressTarget>,
  );
  return run;
}

// The platform override would otherwise carry over into the next test.
afterEach(() => setPlatformOSForTests(undefined));

describe('LongPressTarget', () => {
  it.each(['android', 'ios'] as const)('on the phone (%s) is one element whose actions include the long press; other actions do nothing', (os) => {
    setPlatformOSForTests(os);
    const run = renderTarget();
    const target = screen.getByTestId('rule');
    expect(target.props.accessible).toBe(true);
    expect(target.props.accessibilityActions).toEqual([{ name: 'longpress', label: '显示删除' }]);
    // A screen reader can send other actions to the same element; a plain activation must not run
    // the deed.
    fireEvent(target, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(run).not.toHaveBeenCalled();
    fireEvent(target, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('on the web build a button named by what it acts on does the long press; it shows once the keyboard focuses it', () => {
    setPlatformOSForTests('web');
    const run = renderTarget();
    const button = screen.getByRole('button', { name: '回家模式，显示删除' });
    // Until it has focus the button is shrunk to 1 by 1 and its text is not shown, yet its role
    // and name can still be found.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 1, height: 1 });
    expect(screen.queryByText('显示删除')).toBeNull();
    fireEvent(button, 'focus');
    expect(screen.getByText('显示删除')).toBeTruthy();
    fireEvent.press(button);
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.getByText('条件 客厅插座 关')).toBeTruthy();
  });
});
