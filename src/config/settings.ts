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

export function readSettings(env: Env = import.meta.env): Settings {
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
