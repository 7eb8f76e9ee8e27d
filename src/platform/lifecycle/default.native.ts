import { AppState } from 'react-native';

/** Tells `onChange` the platform's app state name ("active", "background" …) at every change. */
export function followAppState(onChange: (appState: string) => void): void {
  AppState.addEventListener('change', onChange);
}
