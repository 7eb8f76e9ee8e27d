import { startAppCore, type AppCoreUnderTest } from './api_session';
import { Routes, type NavigatorDriver } from '../src/routes';
import { DialogWidget } from '../src/widgets/loading_indicator/dialog_widget';
import { uiFeedback } from '../src/platform/ui_feedback';

export interface AccountCore {
  core: AppCoreUnderTest;
  /** Shared toasts shown during the test, in order. */
  toasts: string[];
  navigator: jest.Mocked<NavigatorDriver>;
}

/**
 * Per-test setup of the account controllers against a fresh simulator: toasts recorded, a fake
 * navigator in place of the frame's, console quiet. Node tests only (`react-native` mocked).
 */
export function setUpAccountCore(): AccountCore {
  const env = {} as AccountCore;
  beforeEach(async () => {
    env.core = await startAppCore();
    env.toasts = [];
    jest.spyOn(uiFeedback, 'showMessage').mockImplementation((t) => void env.toasts.push(t));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    env.navigator = { push: jest.fn(), pop: jest.fn(), removePage: jest.fn(), resetToRoot: jest.fn(), canPop: jest.fn(() => true) };
    Routes.attach(env.navigator, ['phoneRegisterPage']);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    Routes.attach(undefined);
    DialogWidget.instance.closeAll();
    await env.core.stop();
  });
  return env;
}
