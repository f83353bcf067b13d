// The app config is evaluated with the build's settings; these are the settings it must refuse.

function loadConfig(settings: Record<string, string>): any {
  // A copy, not a reference: the assignment below changes the live environment, and the refusal
  // tests leave through the throw, so only the `finally` puts the settings back for the next case.
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    let config: any;
    // Runs its callback synchronously with an empty module registry, so the config is evaluated
    // against the settings just assigned and `config` is filled before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation per case
      config = require('../app.config').default;
    });
    return config;
  } finally {
    process.env = saved;
  }
}

/**
 * Five colon-separated fields after the scheme name and its first number; the last two are 32 and
 * 64 hex digits ('ab' 16 times, 'cd' 32 times).
 */
const HASH = `scrypt:32768:8:3:${'ab'.repeat(16)}:${'cd'.repeat(32)}`;

describe('review password in the build settings', () => {
  test('a plain REVIEW_PASSWORD is refused and names the way to the hash', () => {
    expect(() => loadConfig({ REVIEW_PASSWORD: 'Merchant1!' })).toThrow(
      /REVIEW_PASSWORD_HASH.*scripts\/reviewPasswordHash\.mjs/,
    );
  });

  test('a REVIEW_PASSWORD_HASH that is not a hash is refused', () => {
    expect(() => loadConfig({ REVIEW_PASSWORD_HASH: 'Merchant1!' })).toThrow(
      /REVIEW_PASSWORD_HASH/,
    );
  });

  test('the hash is what the app config carries', () => {
    const config = loadConfig({ REVIEW_LOGIN_ID: 'review1', REVIEW_PASSWORD_HASH: HASH });
    expect(config.extra.REVIEW_PASSWORD_HASH).toBe(HASH);
    // The closing quote matters: `REVIEW_PASSWORD"` finds the plain setting's key, while
    // `REVIEW_PASSWORD_HASH"` does not match.
    expect(JSON.stringify(config)).not.toMatch(/REVIEW_PASSWORD"/);
  });
});

describe('the app switcher cover', () => {
  // A plugin entry is either a bare name or an array whose first item is the name and the rest its
  // options.
  const plugins = (config: any) =>
    (config.plugins as unknown[]).map((p) => (Array.isArray(p) ? p[0] : p));

  test('is on by default and APP_SWITCHER_COVER=off takes it out on both platforms', () => {
    const on = loadConfig({});
    expect(plugins(on)).toContain('./plugins/withAppSwitcherCover');
    expect(on.extra.APP_SWITCHER_COVER).toBe('');
    const off = loadConfig({ APP_SWITCHER_COVER: 'off' });
    expect(plugins(off)).not.toContain('./plugins/withAppSwitcherCover');
    expect(off.extra.APP_SWITCHER_COVER).toBe('off');
  });

  test('the Android plugin turns the recents screenshot off once, after super.onCreate', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config plugin
    const { addRecentsScreenshotOff } = require('../plugins/withAppSwitcherCover');
    // Has no Build import, so the import found below must come from the plugin.
    const activity = [
      'package com.corvex.quorvia',
      '',
      'import android.os.Bundle',
      '',
      'class MainActivity : ReactActivity() {',
      '  override fun onCreate(savedInstanceState: Bundle?) {',
      '    setTheme(R.style.AppTheme);',
      '    super.onCreate(null)',
      '  }',
      '}',
    ].join('\n');
    const once = addRecentsScreenshotOff(activity);
    // The `.*\n` allows exactly one line, whatever it says, between the super call and the version
    // guard.
    expect(once).toMatch(
      /super\.onCreate\(null\)\n.*\n {4}if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\n {6}setRecentsScreenshotEnabled\(false\)\n {4}\}/,
    );
    expect(once).toMatch(/^import android\.os\.Build$/m);
    // A second pass must return the same text, or repeated generation would stack up copies of the
    // block.
    expect(addRecentsScreenshotOff(once)).toBe(once);
    // Without the super call there is no place to insert the block, and the plugin has to fail
    // loudly rather than return the source unchanged.
    expect(() => addRecentsScreenshotOff('class MainActivity')).toThrow(/super\.onCreate/);
  });
});
