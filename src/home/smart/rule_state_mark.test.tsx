/*
 * Renders the rule switch under each of its marks and checks what assistive technology gets from
 * it: role, name and checked state. A press must reach the caller once unless the mark is pending,
 * which is looked up by its label alone.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RuleStateSwitch } from './rule_state_mark';
import type { RuleStateMark } from '../../models/smart/smart_content_model';

jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

describe('RuleStateSwitch', () => {
  it.each<[RuleStateMark, string, string, boolean | undefined]>([
    ['on', 'switch', '回家模式', true],
    ['off', 'switch', '回家模式', false],
    ['unknown', 'button', '回家模式，状态未知', undefined],
  ])('%s: a %s named %j (by its rule, the state told apart)', (mark, role, name, checked) => {
    const onPress = jest.fn();
    render(<RuleStateSwitch name="回家模式" mark={mark} onPress={onPress} testID="state" />);
    const control = screen.getByRole(role, { name });
    // An unknown state gives undefined and not false, so the button is never read out as a rule
    // that is off.
    expect(control.props.accessibilityState?.checked).toBe(checked);
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while the gateway is asked, the spinner names the rule too', () => {
    render(<RuleStateSwitch name="回家模式" mark="pending" onPress={() => undefined} testID="state" />);
    expect(screen.getByLabelText('回家模式，查询中')).toBeTruthy();
  });
});
