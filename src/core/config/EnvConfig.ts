import Constants from 'expo-constants';

// Settings come from .env, folded into the app config's `extra` at build time (app.config.ts).
type Source = Record<string, string | undefined>;

/** Build setting used when API_BASE_URL is missing or blank. */
export const DEFAULT_API_BASE_URL = 'https://api.quorvia.co.kr/pay';
const DEFAULT_PASS_VERIFICATION_URL = 'https://pass.quorvia.co.kr/app';
const DEFAULT_IP_PRIMARY = 'https://api.ipify.org';
const DEFAULT_IP_FALLBACK = 'http://ip-api.com';

let override: Source | null = null;

function source(): Source {
  if (override) return override;
  const extra = (Constants.expoConfig?.extra ?? {}) as Source;
  return extra;
}

function text(key: string): string {
  const v = source()[key];
  return typeof v === 'string' ? v.trim() : '';
}

function orDefault(key: string, fallback: string): string {
  return text(key) || fallback;
}

function list(key: string): string[] {
  return text(key)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export const EnvConfig = {
  /** Read on every call; the shared client reads it once when it is created. */
  get apiBaseUrl(): string {
    return orDefault('API_BASE_URL', text('DEFAULT_API_BASE_URL') || DEFAULT_API_BASE_URL);
  },
  get passVerificationUrl(): string {
    return orDefault('PASS_VERIFICATION_URL', DEFAULT_PASS_VERIFICATION_URL);
  },
  /**
   * Origins the identity page's result may come from on devices (comma-separated); empty means
   * the verification page's own origin.
   */
  get passAllowedOrigins(): string[] {
    return list('PASS_ALLOWED_ORIGINS');
  },
  get ipServicePrimaryUrl(): string {
    return orDefault('IP_SERVICE_PRIMARY_URL', DEFAULT_IP_PRIMARY);
  },
  get ipServiceFallbackUrl(): string {
    return orDefault('IP_SERVICE_FALLBACK_URL', DEFAULT_IP_FALLBACK);
  },
  /** Web preview only: where the stand-in remote configuration is fetched from. */
  get remoteConfigUrl(): string {
    return text('REMOTE_CONFIG_URL');
  },
  get reviewLoginIds(): string[] {
    return list('REVIEW_LOGIN_IDS');
  },
  get reviewLoginId(): string {
    return text('REVIEW_LOGIN_ID');
  },
  /** The review pair's password as a salted hash (scripts/reviewPasswordHash.mjs), never the password. */
  get reviewPasswordHash(): string {
    return text('REVIEW_PASSWORD_HASH');
  },
  /** Web preview only: the installed build number the update check compares against. */
  get appBuildNumber(): string {
    return text('APP_BUILD_NUMBER');
  },
  /** Whether the app is covered in the app switcher (iOS); "off" switches it off. */
  get appSwitcherCover(): boolean {
    return text('APP_SWITCHER_COVER').toLowerCase() !== 'off';
  },
  /** Period of the main navigation's session probe; tests shorten it. */
  get sessionProbeMs(): number {
    const n = Number(text('SESSION_PROBE_MS'));
    return Number.isFinite(n) && n > 0 ? n : 30_000;
  },
};

/** Tests and tools replace the settings source; pass null to go back to the build's settings. */
export function setEnvSource(next: Source | null): void {
  override = next;
}
