jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock');
  return mock.default ?? mock;
});

// Nitro has no native side under Jest; MMKV then falls back to its in-memory mock.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro is not available under Jest');
    },
  },
}));

// The keystore holds this install's store key already; MMKV's in-memory mock does not
// encrypt, so the move from the build key is tested on its own (src/platform/installKey).
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
  getItem: () => 'jest-install-key-0123456789abcde',
  setItem: () => undefined,
  deleteItemAsync: async () => undefined,
}));

// The build settings as a development build carries them (see .env.development).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = {
    ...(constants.expoConfig ?? {}),
    extra: { KOVRA_API_BASE_URL: 'http://127.0.0.1:9', KOVRA_STORAGE_KEY: 'kovra-dev-key-017' },
  };
  return { __esModule: true, ...actual, default: { ...constants, expoConfig } };
});

// No notification service in Node: the follow-up's notices are the in-app ones, as in the
// foreground (src/platform/notify).
jest.mock('expo-notifications', () => ({
  setNotificationHandler: () => undefined,
  getPermissionsAsync: async () => ({ granted: false, canAskAgain: false }),
  requestPermissionsAsync: async () => ({ granted: false, canAskAgain: false }),
  scheduleNotificationAsync: async () => 'jest-notification',
}));

// Alerts render in the tree through the same host the web build uses, so screen tests
// read them and press their buttons like a retailer would.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.web'));
jest.mock('@/ui/AlertHost', () => jest.requireActual('@/ui/AlertHost.web'));

// Screen tests draw the signed-in screens without the stack that brings their texts.
// eslint-disable-next-line import/first
import { addScreenTexts } from '@/lib/i18n/screens';
addScreenTexts();

// Jest's global fetch under jest-expo is Expo's native one, which has no network here.
// eslint-disable-next-line import/first
import { installNodeFetch } from './recordingServer';
installNodeFetch();

// eslint-disable-next-line import/first
import { installConsoleGuard } from './console';
installConsoleGuard();

// The app draws nothing until its fonts are registered; screens under test start the same way,
// so icons draw at once instead of updating after the test has looked.
// eslint-disable-next-line import/first
import { loadAsync } from 'expo-font';
// eslint-disable-next-line import/first
import { iconFonts } from '@/ui/Icon';
beforeAll(() => loadAsync(iconFonts));

// Screen tests wait for what a retailer would see; on a loaded machine (or one with fewer
// cores) the first render of a screen can take seconds, which is no fault of the screen.
// eslint-disable-next-line import/first
import { act, configure } from '@testing-library/react-native';
configure({ asyncUtilTimeout: 10_000 });

// The tab view's timers (test/actTimersTransform.js): run inside act when the test environment
// expects every update to be, as a timer firing between a test's awaits would otherwise not be.
(globalThis as { __actSetTimeout?: typeof setTimeout }).__actSetTimeout = ((
  run: () => void,
  ms?: number,
) =>
  setTimeout(() => {
    const actExpected = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
      .IS_REACT_ACT_ENVIRONMENT;
    if (actExpected) act(run);
    else run();
  }, ms)) as typeof setTimeout;

// What a screen does once its first frame is drawn lands between a test's awaits too: it
// runs inside act.
jest.mock('@/platform/afterPaint', () => {
  const actual = jest.requireActual('@/platform/afterPaint');
  const { act: inAct } = jest.requireActual('@testing-library/react-native');
  return { afterPaint: (task: () => void) => actual.afterPaint(() => inAct(task)) };
});

// The lists draw their rows in batches on a 50 ms timer. On a loaded machine that timer can
// fire after a test's last look, between its awaits, and its update then lands outside act:
// the batch runs inside act whenever the test environment expects it to.
type BatchedList = {
  _updateCellsToRender: () => void;
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _scheduleCellsToRenderUpdate: () => void;
  props: { updateCellsBatchingPeriod?: number };
};
{
  const list = jest.requireActual<{ default: { prototype: unknown } }>(
    '@react-native/virtualized-lists/Lists/VirtualizedList',
  );
  const proto = list.default.prototype as BatchedList;
  const schedule = proto._scheduleCellsToRenderUpdate;
  proto._scheduleCellsToRenderUpdate = function (this: BatchedList) {
    const pending = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    // Only a timer this call set (a high-priority update ran at once, inside the caller).
    if (timer == null || timer === pending) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      const actExpected = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
        .IS_REACT_ACT_ENVIRONMENT;
      if (actExpected) act(() => this._updateCellsToRender());
      else this._updateCellsToRender();
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}
