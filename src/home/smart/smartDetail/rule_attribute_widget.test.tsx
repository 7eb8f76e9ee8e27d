/*
 * Renders the three attribute controls together and finds each by accessibility role and name, so
 * a lost or changed label fails here even if the screen looks the same.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AttributeWidget, CurtainAttrWidget, SwitchWidget } from './rule_attribute_widget';

describe('the attribute controls name themselves for assistive technology', () => {
  it('the value control, the switch and the curtain slider', () => {
    render(
      <>
        <AttributeWidget label="温度" value="≥26℃" onTap={() => undefined} />
        <SwitchWidget value onChange={() => undefined} />
        <CurtainAttrWidget value={40} onChange={() => undefined} />
      </>,
    );
    // The name is the label and the value joined by one blank.
    expect(screen.getByRole('button', { name: '温度 ≥26℃' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: '开关', checked: true })).toBeTruthy();
    expect(screen.getByRole('slider', { name: '窗帘开合' })).toBeTruthy();
  });
});
