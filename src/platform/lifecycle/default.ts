// Node (tests, tools): nothing goes to the background by itself; tests send the changes.
export function followAppState(_onChange: (appState: string) => void): void {}
