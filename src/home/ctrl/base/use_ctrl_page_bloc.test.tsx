/*
 * Tests the hook that makes a page's controller, using a counting controller whose state equals
 * the number of loads that have run. `Page` prints the hook's context, the state and the
 * controller's own context as one string, so a single text match checks all three, and a press on
 * it is the retry. `made` passes the controller that the hook received out to the test body.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Bloc } from '../../../platform/bloc';
import { RoutePageContext } from '../../../routes';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { useCtrlPageBloc } from './use_ctrl_page_bloc';

class Load {}

/** Counts its loads; it may start its first one itself, as some device controllers do. */
class PageBloc extends Bloc<Load, number> {
  context: unknown = undefined;
  readonly madeWith: unknown;
  constructor(context: unknown, loadsItself: boolean) {
    super(0);
    this.madeWith = context;
    if (loadsItself) this.add(new Load());
  }
  protected async *mapEventToState(): AsyncIterable<number> {
    // From 0, a first load gives 1 and a retry 2; a doubled first load would show 2 where 1 is
    // expected.
    yield this.state + 1;
  }
}

const dialogs = DialogWidget.shareDialogWidget();
let made: PageBloc | undefined;

function Page({ loadsItself = false }: { loadsItself?: boolean }) {
  const { bloc, state, context, retry } = useCtrlPageBloc((page) => (made = new PageBloc(page, loadsItself)), () => new Load(), { loadsItself });
  return (
    <Pressable onPress={retry} accessibilityRole="button">
      <Text>{`${String(context)}:${state}:${String(bloc.context)}`}</Text>
    </Pressable>
  );
}

function renderPage(loadsItself?: boolean) {
  return render(
    <RoutePageContext.Provider value={{ key: 'device-page', args: undefined }}>
      <Page loadsItself={loadsItself} />
    </RoutePageContext.Provider>,
  );
}

afterEach(() => {
  // The dialog store is shared by all tests here, so a dialog left open would turn up in a later
  // snapshot.
  act(() => dialogs.closeAll());
  made = undefined;
});

describe('useCtrlPageBloc', () => {
  it.each([
    ['loads once as the page opens', false],
    ['adds no load of its own to a controller that starts one', true],
  ])('%s, the controller made with the page context', async (_what, loadsItself) => {
    renderPage(loadsItself);
    await act(() => made!.settled());
    // `madeWith` is fixed in the constructor, while the text's last part reads `context`, which
    // the hook sets afterwards; both hand-overs are checked.
    expect(made!.madeWith).toBe('device-page');
    expect(screen.getByText('device-page:1:device-page')).toBeTruthy();
  });

  it('loads again under the page loading dialog on a retry, and closes the controller with the page', async () => {
    const page = renderPage();
    await act(() => made!.settled());
    fireEvent.press(screen.getByRole('button'));
    // Read before the load settles, while the dialog is still up.
    expect(dialogs.store.snapshot.map((e) => [e.context, e.view])).toEqual([['device-page', { kind: 'loading', textStr: '加载中...' }]]);
    await act(() => made!.settled());
    expect(screen.getByText('device-page:2:device-page')).toBeTruthy();
    page.unmount();
    expect(made!.isClosed).toBe(true);
  });
});
