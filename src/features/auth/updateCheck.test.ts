/*
 * Checks when the login flows demand an app update and which address the update button opens.
 * `setup` builds a real `LoginFlows` on a fake screen that records the dialogs asked for, so a
 * blocked user shows up as `['forceUpdate']` and an admitted one as an empty list. The button
 * tests call `openUpdateAddress` alone and read what the fake opener was given.
 */
import { createFakeAppBuild } from '../../platform/appBuild/fake';
import { createFakeIntentLauncher } from '../../platform/intents/fake';
import { createFakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { createFakeUrlOpener } from '../../platform/urlOpener/fake';
import { DEFAULT_UPDATE_URL, openUpdateAddress } from './forceUpdate';
import { LoginFlows } from './loginFlows';
import type { LoginDialog, LoginScreen } from './loginPorts';

/**
 * `published` is what remote config serves and `build` the installed build number, kept as text
 * because parsing it is part of what is tested.
 */
function setup(published: Record<string, unknown>, build: string) {
  const dialogs: LoginDialog[] = [];
  let shown = true;
  const screen: LoginScreen = {
    isShown: () => shown,
    fields: () => ({ loginId: '', password: '' }),
    setLoading: () => {},
    unfocusFields: () => {},
    showSnackBar: () => {
      throw new Error('the update check shows no snack bar');
    },
    showDialog: async (kind) => {
      dialogs.push(kind);
      return undefined;
    },
    pushPage: async () => undefined,
    replaceRoute: () => {},
  };
  const remoteConfig = createFakeRemoteConfig(published);
  const appBuild = createFakeAppBuild(build);
  // Stands in for each auth, biometric and device call, none of which the update check should
  // need.
  const never = () => {
    throw new Error('not used by the update check');
  };
  const flows = new LoginFlows(screen, {
    authService: {
      checkLoginStatus: never,
      loginPass: never,
      loginBiometric: never,
      registerBiometric: never,
    },
    biometricService: {
      isBiometricAvailable: never,
      getAvailableBiometrics: never,
      authenticate: never,
      enableBiometric: never,
    },
    deviceService: { getDeviceId: never, getDeviceModel: never },
    intents: createFakeIntentLauncher(),
    remoteConfig,
    appBuild,
  });
  // `hide` flips the variable that `isShown` reads, so a test can make the screen go away halfway
  // through a check.
  return { flows, dialogs, remoteConfig, appBuild, hide: () => (shown = false) };
}

describe('_checkUpdate', () => {
  // Only a build below the minimum is blocked: 41 against 42 is, 42 against 42 is not. A minimum
  // of 0 or a missing one blocks nobody. The text '42' and the padded ' 41 ' still compare as
  // numbers, whereas '4l' ends in a letter and '41.0' isn't written as an integer.
  test.each([
    { published: { quorvia_admin_version: 42 }, build: '41', blocked: true },
    { published: { quorvia_admin_version: 42 }, build: '42', blocked: false },
    { published: { quorvia_admin_version: 42 }, build: '43', blocked: false },
    { published: { quorvia_admin_version: 0 }, build: '1', blocked: false },
    { published: {}, build: '1', blocked: false },
    { published: { quorvia_admin_version: '42' }, build: ' 41 ', blocked: true },
    // A build number that is not an integer fails the check open.
    { published: { quorvia_admin_version: 42 }, build: '4l', blocked: false },
    { published: { quorvia_admin_version: 42 }, build: '41.0', blocked: false },
  ])(
    'minimum $published, installed "$build": blocked $blocked',
    async ({ published, build, blocked }) => {
      const s = setup(published, build);
      await s.flows._checkUpdate();
      expect(s.dialogs).toEqual(blocked ? ['forceUpdate'] : []);
      // An interval of 0 makes each check ask for fresh values instead of reusing cached ones, and
      // the fetch may take 10 seconds at most.
      expect(s.remoteConfig.settings).toEqual({
        fetchTimeoutMs: 10_000,
        minimumFetchIntervalMs: 0,
      });
    },
  );

  test('a failed fetch lets the user in', async () => {
    const s = setup({ quorvia_admin_version: 99 }, '1');
    // Build 1 against a minimum of 99 would be blocked if the fetch worked, so the empty list
    // comes from the failure alone.
    s.remoteConfig.failWith = new Error('network down');
    await s.flows._checkUpdate();
    expect(s.dialogs).toEqual([]);
  });

  test('no dialog when the login screen has gone before the answer', async () => {
    const s = setup({ quorvia_admin_version: 99 }, '1');
    // Bound because the saved method is called without its object below. The replacement hides the
    // screen after the values arrive but before the check goes on, which is the moment `isShown`
    // has to be asked again.
    const fetch = s.remoteConfig.fetchAndActivate.bind(s.remoteConfig);
    s.remoteConfig.fetchAndActivate = async () => {
      await fetch();
      s.hide();
    };
    await s.flows._checkUpdate();
    expect(s.dialogs).toEqual([]);
  });
});

describe('the update button', () => {
  // https and market addresses pass through unchanged, query included; an empty, missing or
  // other-scheme value falls back to the default.
  test.each([
    { url: 'https://store.example/quorvia', opened: 'https://store.example/quorvia' },
    {
      url: 'market://details?id=com.corvex.quorvia&x=1',
      opened: 'market://details?id=com.corvex.quorvia&x=1',
    },
    { url: '', opened: DEFAULT_UPDATE_URL },
    { url: undefined, opened: DEFAULT_UPDATE_URL },
    // Only store and web addresses are opened.
    { url: 'javascript:alert(1)', opened: DEFAULT_UPDATE_URL },
  ])('published $url opens $opened', async ({ url, opened }) => {
    // An undefined case leaves the key out entirely, which differs from publishing an empty
    // string.
    const remoteConfig = createFakeRemoteConfig(
      url === undefined ? {} : { quorvia_admin_update_url: url },
    );
    // The published address has to be fetched and activated first; this test does it by hand since
    // it doesn't run the update check.
    await remoteConfig.fetchAndActivate();
    const opener = createFakeUrlOpener();
    await openUpdateAddress(remoteConfig, opener);
    expect(opener.opened).toEqual([opened]);
  });

  test('a failure to open is not raised', async () => {
    const opener = createFakeUrlOpener();
    opener.failWith = new Error('no store app');
    await expect(openUpdateAddress(createFakeRemoteConfig(), opener)).resolves.toBeUndefined();
  });
});
