// The app config is evaluated with the build's settings; these are the settings it must refuse.

function loadConfig(settings: Record<string, string>): any {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    let config: any;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation per case
      config = require('../app.config').default;
    });
    return config;
  } finally {
    process.env = saved;
  }
}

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
    expect(JSON.stringify(config)).not.toMatch(/REVIEW_PASSWORD"/);
  });
});
