/*
 * Feeds settings through setEnvSource, partly by way of parseEnvText, and checks the trimming,
 * fallback and list rules of the EnvConfig getters.
 */
import { DEFAULT_API_BASE_URL, EnvConfig, setEnvSource } from './EnvConfig';
import { parseEnvText } from './envText';

afterEach(() => setEnvSource(null));

describe('EnvConfig.apiBaseUrl from the environment file', () => {
  test.each([
    ['API_BASE_URL=  https://pay.test/pay  ', 'https://pay.test/pay'],
    ['API_BASE_URL=', DEFAULT_API_BASE_URL],
    ['API_BASE_URL=    ', DEFAULT_API_BASE_URL],
    ['OTHER=1', DEFAULT_API_BASE_URL],
    [
      '# API_BASE_URL=https://commented.out\nAPI_BASE_URL="https://quoted.test/pay"',
      'https://quoted.test/pay',
    ],
  ])('%j gives %s', (file, expected) => {
    // The parser keeps the blanks around an unquoted value; the getter trims them, so a value of
    // blanks alone falls back to the default.
    setEnvSource(parseEnvText(file));
    expect(EnvConfig.apiBaseUrl).toBe(expected);
  });

  test('review settings are empty by default and lists are split on commas', () => {
    setEnvSource({});
    expect(EnvConfig.reviewLoginIds).toEqual([]);
    expect(EnvConfig.reviewLoginId).toBe('');
    // Splits into " a1 ", " " and "b2 "; after trimming, the blank middle entry is dropped.
    setEnvSource({ REVIEW_LOGIN_IDS: ' a1 , ,b2 ' });
    expect(EnvConfig.reviewLoginIds).toEqual(['a1', 'b2']);
  });
});
