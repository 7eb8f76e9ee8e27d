// The phone's on-screen keyboard in component tests: lays out a keyboard-avoiding view at the
// top of a screen of the given height, then reports the keyboard as the platform does.
import { act, fireEvent, type RenderResult } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

type Element = ReturnType<RenderResult['getByTestId']>;

/** A screen `screenHeight` high whose keyboard-avoiding view `area` covers it from its top. */
export async function onScreenKeyboard(area: Element, screenHeight: number) {
  await act(async () => fireEvent(area, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 400, height: screenHeight } } }));
  // Android reports the keyboard once it is shown or hidden, iOS as it is about to be.
  const report = async (names: string[], height: number) => {
    for (const name of names) await act(async () => void DeviceEventEmitter.emit(name, { endCoordinates: { screenX: 0, screenY: screenHeight - height, width: 400, height } }));
  };
  return {
    show: (height: number) => report(['keyboardDidShow', 'keyboardWillShow'], height),
    hide: () => report(['keyboardDidHide', 'keyboardWillHide'], 0),
  };
}
