// Built-in settings. Each can be overridden at build time through its VITE_* variable.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The development back end serves the app and the API on one origin. */
const sameOrigin =
  typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:4280';

function list(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export const config = Object.freeze({
  /** Back-end base address: API calls under "api/", the token endpoint "Authen" at its root. */
  apiBaseUrl: withSlash(setting('VITE_API_BASE_URL', sameOrigin)),
  /** Reachability probe of the connectivity check: any HTTP answer proves the back end is reachable. */
  reachabilityUrl: setting('VITE_REACHABILITY_URL', ''),
  /** Time-out of every back-end call unless its service says otherwise. */
  httpTimeoutMs: Number(setting('VITE_HTTP_TIMEOUT_MS', '30000')),
  /** Time-out of the reachability probe. */
  probeTimeoutMs: Number(setting('VITE_PROBE_TIMEOUT_MS', '5000')),
  /** Loyalty-points service. The client credentials are never committed with real values. */
  pointsBaseUrl: withSlash(setting('VITE_POINTS_BASE_URL', `${withSlash(sameOrigin)}points/`)),
  pointsClientId: setting('VITE_POINTS_CLIENT_ID', ''),
  pointsClientSecret: setting('VITE_POINTS_CLIENT_SECRET', ''),
  /** Street-map tiles ({s} subdomain, {z}/{x}/{y}). */
  tileUrlTemplate: setting('VITE_TILE_URL', `${withSlash(sameOrigin)}tiles/{s}/{z}/{x}/{y}.png`),
  tileSubdomains: setting('VITE_TILE_SUBDOMAINS', 'a,b,c').split(','),
  /** Web origin of the outside payment service. */
  paymentServiceOrigin: setting('VITE_PAYMENT_SERVICE_ORIGIN', 'https://pay.example.com'),
  /** Further https origins of payment-gateway pages that stay in the app's web view; none by default. */
  gatewayOrigins: list(setting('VITE_GATEWAY_ORIGINS', '')),
  /** Schemes of bank apps the gateway pages may hand payments to. */
  bankAppSchemes: list(setting('VITE_BANK_APP_SCHEMES', 'demobank')),
  /** Store pages for the update dialog. */
  iosStoreUrl: setting('VITE_IOS_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
  androidStoreUrl: setting(
    'VITE_ANDROID_STORE_URL',
    'https://play.google.com/store/apps/details?id=th.co.ovel.wattora',
  ),
  /** Call centre number. */
  callCentre: setting('VITE_CALL_CENTRE', '1129'),
  /** Social-media pages. */
  facebookUrl: setting('VITE_FACEBOOK_URL', 'https://www.facebook.com/'),
  lineUrl: setting('VITE_LINE_URL', 'https://line.me/'),
  youtubeUrl: setting('VITE_YOUTUBE_URL', 'https://www.youtube.com/'),
  twitterUrl: setting('VITE_TWITTER_URL', 'https://twitter.com/'),
  instagramUrl: setting('VITE_INSTAGRAM_URL', 'https://www.instagram.com/'),
  websiteUrl: setting('VITE_WEBSITE_URL', 'https://www.example.com/'),
  /** The utility's public contact e-mail address. */
  contactEmail: setting('VITE_CONTACT_EMAIL', 'contact@example.com'),
  /** Store-review sign-in pairs, "identity:mobile" separated by commas; empty by default. */
  reviewSignInPairs: setting('VITE_REVIEW_SIGNIN_PAIRS', '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p.includes(':'))
    .map((p) => {
      const [identity, mobile] = p.split(':');
      return { identity: identity.trim(), mobile: mobile.trim() };
    }),
  /** The app's own version, as the version check compares it. */
  appVersion: setting('VITE_APP_VERSION', __APP_VERSION__),
  /** Test control on window.wattoraTestHooks. */
  testHooks: setting('VITE_TEST_HOOKS', '0') === '1',
});

export type Config = typeof config;
