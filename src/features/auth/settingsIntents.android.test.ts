// The Android settings screens through the device's intent launcher: the first action that
// starts wins, a refused one falls through to the next, and all three refused show the guide.
import * as IntentLauncher from 'expo-intent-launcher';

import { intentLauncher } from '../../platform/intents';
import { SETTINGS_ACTIONS } from './deviceSettings';
import { LoginFlows } from './loginFlows';
import type { LoginFlowDeps, LoginScreen } from './loginPorts';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

const [ENROLL, SECURITY, SETTINGS] = SETTINGS_ACTIONS;
const AFTER = '지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.';

function loginScreen(shown = true) {
  const seen = { snacks: [] as string[], dialogs: [] as string[] };
  const screen = {
    isShown: () => shown,
    showSnackBar: (message: string) => void seen.snacks.push(message),
    showDialog: async (kind: string) => void seen.dialogs.push(kind),
  } as unknown as LoginScreen;
  return { screen, seen };
}

// Only the intents take part in opening the settings.
const flowsOn = (screen: LoginScreen) =>
  new LoginFlows(screen, { intents: intentLauncher } as unknown as LoginFlowDeps);

beforeEach(() => {
  startActivity.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test.each([
  {
    refused: [],
    started: ENROLL,
    guidance: `생체인식 등록 화면에서 지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.`,
  },
  { refused: [ENROLL], started: SECURITY, guidance: `보안 설정 > 지문에서\n${AFTER}` },
  { refused: [ENROLL, SECURITY], started: SETTINGS, guidance: `설정 > 보안 > 지문에서\n${AFTER}` },
  { refused: [ENROLL, SECURITY, SETTINGS], started: undefined, guidance: undefined },
])('refused $refused: $started starts', async ({ refused, started, guidance }) => {
  // A started settings screen settles only when the user comes back: never, here.
  startActivity.mockImplementation((action: string) =>
    (refused as string[]).includes(action)
      ? Promise.reject(new Error('No Activity found to handle Intent'))
      : new Promise(() => {}),
  );
  const { screen, seen } = loginScreen();
  await flowsOn(screen)._openDeviceSettings();

  const tried = startActivity.mock.calls.map((c) => c[0]);
  expect(tried).toEqual(started ? [...refused, started] : refused);
  // Each try is an intent with only the action.
  for (const call of startActivity.mock.calls) expect(call).toHaveLength(1);
  expect(seen.snacks).toEqual(guidance ? [guidance] : []);
  expect(seen.dialogs).toEqual(guidance ? [] : ['manualSettings']);
});

test('a screen the user leaves again at once still counts as started', async () => {
  startActivity.mockResolvedValue({ resultCode: 0 });
  const { screen, seen } = loginScreen();
  await flowsOn(screen)._openDeviceSettings();
  expect(startActivity).toHaveBeenCalledTimes(1);
  expect(seen.snacks).toHaveLength(1);
});

test('the login screen gone meanwhile: nothing is shown', async () => {
  startActivity.mockRejectedValue(new Error('No Activity found to handle Intent'));
  const { screen, seen } = loginScreen(false);
  await flowsOn(screen)._openDeviceSettings();
  expect(startActivity).toHaveBeenCalledTimes(3);
  expect(seen).toEqual({ snacks: [], dialogs: [] });
});
