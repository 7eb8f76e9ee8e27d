/*
 * Checks the placeholder page for both of its types: the picture, the colour of the hint, and that
 * a press counts on the hint alone.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultPage, DefaultPageType } from './default_page';

// Creating an icon set now yields a plain string, which React renders as an element name, so no
// icon font is loaded.
jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

describe('DefaultPage', () => {
  it.each([
    [DefaultPageType.wifiError, '网络出问题了', '点击重新加载~', 'images/wifiErr.png'],
    [DefaultPageType.houseListIsEmpty, '暂无房间信息', '添加家庭~', 'images/none.png'],
  ])('%s shows its picture, the message and the blue hint; only the hint reacts', (type, message, hint, picture) => {
    const onTap = jest.fn();
    render(<DefaultPage type={type} message={message} hint={hint} onTap={onTap} />);
    expect(screen.getByTestId(`image-${picture}`)).toBeTruthy();
    expect(screen.getByText(hint)).toHaveStyle({ color: 'rgb(37, 146, 250)' });
    // The message is a sibling of the hint, so this press finds no handler on the way up.
    fireEvent.press(screen.getByText(message));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(hint));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
