import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Bloc, BlocProvider, ChangeNotifier, useBlocOf, useBlocState, useListenable, useListenableValue } from './index';

class Count {
  constructor(readonly n: number) {}
}
class CountBloc extends Bloc<number, Count> {
  constructor() {
    super(new Count(0));
  }
  protected override statesEqual(a: Count, b: Count) {
    return a.n === b.n;
  }
  protected *mapEventToState(n: number) {
    yield new Count(n);
  }
}

function Shown() {
  const bloc = useBlocOf(CountBloc);
  const state = useBlocState(bloc);
  return <Text>count {state.n}</Text>;
}

class Flag extends ChangeNotifier {
  on = false;
}
function FlagView({ flag }: { flag: Flag }) {
  useListenable(flag);
  return <Text>{flag.on ? 'on' : 'off'}</Text>;
}

it('re-renders screens from provided controllers and change notifiers', async () => {
  const bloc = new CountBloc();
  const flag = new Flag();
  render(
    <BlocProvider blocs={[bloc]}>
      <Shown />
      <FlagView flag={flag} />
    </BlocProvider>,
  );
  expect(screen.getByText('count 0')).toBeTruthy();
  await act(async () => {
    bloc.add(5);
    await bloc.settled();
    flag.on = true;
    flag.notifyListeners();
  });
  expect(screen.getByText('count 5')).toBeTruthy();
  expect(screen.getByText('on')).toBeTruthy();
});

class Lamp extends ChangeNotifier {
  on = false;
  level = 0;
}

it('a view that reads one value of a notifier redraws only when that value changes', () => {
  const lamp = new Lamp();
  let drawn = 0;
  function OnView() {
    const on = useListenableValue(lamp, () => lamp.on);
    drawn++;
    return <Text>{on ? 'lit' : 'dark'}</Text>;
  }
  render(<OnView />);
  expect([screen.getByText('dark'), drawn]).toEqual([expect.anything(), 1]);
  act(() => {
    lamp.level = 5;
    lamp.notifyListeners();
  });
  expect(drawn).toBe(1);
  act(() => {
    lamp.on = true;
    lamp.notifyListeners();
  });
  expect([screen.getByText('lit'), drawn]).toEqual([expect.anything(), 2]);
});
