/** Settings the test build is made with: addresses the tests answer through page.route. */
export const TEST_SETTINGS = {
  OBERLYN_PACKAGE_ID: 'com.quimbal.dev123456.app654321',
  OBERLYN_REPORTING_BASE_URL: 'https://reporting.oberlyn.test:8443/base/path/',
  OBERLYN_REPORTING_APP_KEY: '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b',
  OBERLYN_REPORTING_SIGNING_KEY: '1a2b3c4d',
  OBERLYN_CRASH_DSN: 'https://0123456789abcdef0123456789abcdef@crash.oberlyn.test/42',
  OBERLYN_CRASH_USER_ID: '424242',
  OBERLYN_DEVELOPER_PAGE_URL: 'https://developer.oberlyn.test/page',
  /** A variable of the build's environment that the app does not read: it must not reach the bundle. */
  OBERLYN_TEST_UNREAD_SETTING: 'unread-setting-5e1d7c',
} as const;

export const CRASH_ENVELOPE_URL = 'https://crash.oberlyn.test/api/42/envelope/**';
export const REPORTING_ORIGIN = 'https://reporting.oberlyn.test';
