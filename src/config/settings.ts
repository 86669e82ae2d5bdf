/**
 * Build-time settings: account ids, keys and addresses. Each is an OBERLYN_* environment variable
 * when the app is built; the committed .env holds development values only.
 */
export interface Settings {
  readonly packageId: string;
  readonly reportingBaseUrl: string;
  readonly reportingAppKey: string;
  readonly reportingSigningKey: string;
  readonly crashDsn: string;
  readonly crashUserId: string;
  readonly admobBannerUnit: string;
  readonly admobInterstitialUnit: string;
  readonly developerPageUrl: string;
  readonly adPartnerPageUrl: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The build's settings, each read by its own name: the build writes into the bundle only the
 * variables named here. Reading `import.meta.env` whole would carry every OBERLYN_* variable of
 * the build's environment into the bundle, a signing password of the native release among them.
 */
const buildEnv: Env = {
  OBERLYN_PACKAGE_ID: import.meta.env.OBERLYN_PACKAGE_ID,
  OBERLYN_REPORTING_BASE_URL: import.meta.env.OBERLYN_REPORTING_BASE_URL,
  OBERLYN_REPORTING_APP_KEY: import.meta.env.OBERLYN_REPORTING_APP_KEY,
  OBERLYN_REPORTING_SIGNING_KEY: import.meta.env.OBERLYN_REPORTING_SIGNING_KEY,
  OBERLYN_CRASH_DSN: import.meta.env.OBERLYN_CRASH_DSN,
  OBERLYN_CRASH_USER_ID: import.meta.env.OBERLYN_CRASH_USER_ID,
  OBERLYN_ADMOB_BANNER_UNIT: import.meta.env.OBERLYN_ADMOB_BANNER_UNIT,
  OBERLYN_ADMOB_INTERSTITIAL_UNIT: import.meta.env.OBERLYN_ADMOB_INTERSTITIAL_UNIT,
  OBERLYN_DEVELOPER_PAGE_URL: import.meta.env.OBERLYN_DEVELOPER_PAGE_URL,
  OBERLYN_AD_PARTNER_PAGE_URL: import.meta.env.OBERLYN_AD_PARTNER_PAGE_URL,
};

export function readSettings(env: Env = buildEnv): Settings {
  return {
    packageId: text(env, 'OBERLYN_PACKAGE_ID'),
    reportingBaseUrl: text(env, 'OBERLYN_REPORTING_BASE_URL'),
    reportingAppKey: text(env, 'OBERLYN_REPORTING_APP_KEY'),
    reportingSigningKey: text(env, 'OBERLYN_REPORTING_SIGNING_KEY'),
    crashDsn: text(env, 'OBERLYN_CRASH_DSN'),
    crashUserId: text(env, 'OBERLYN_CRASH_USER_ID'),
    admobBannerUnit: text(env, 'OBERLYN_ADMOB_BANNER_UNIT'),
    admobInterstitialUnit: text(env, 'OBERLYN_ADMOB_INTERSTITIAL_UNIT'),
    developerPageUrl: text(env, 'OBERLYN_DEVELOPER_PAGE_URL'),
    adPartnerPageUrl: text(env, 'OBERLYN_AD_PARTNER_PAGE_URL'),
  };
}
