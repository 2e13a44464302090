// Where a page shown in the app's web view may go. Every navigation the gateway pages ask for is decided
// here (and by the same rule in the phone's own web view plugin): stay in the view, hand the address to
// the phone, or refuse it.

export type NavigationDecision = 'navigate' | 'launch' | 'block';

export interface NavigationRules {
  /** The back end's origin: its pages stay in the view (plain http only on a loopback host). */
  backendOrigin: string;
  /** Further https origins whose pages stay in the view. */
  gatewayOrigins: readonly string[];
  /** The outside payment service: exactly this https origin goes to the phone. */
  paymentServiceOrigin: string;
  /** Schemes handed to the phone (bank apps, "tel", "mailto"). */
  launchSchemes: readonly string[];
  /** Pages of any https site stay in the view too (manuals, not payments). */
  anyHttps?: boolean;
}

/** Schemes never handed on nor shown, whatever the settings list. */
export const NEVER_LAUNCH = [
  'javascript',
  'data',
  'file',
  'blob',
  'intent',
  'content',
  'about',
  'http',
  'https',
];

/** Hosts on which the development back end runs over plain http. */
export const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

function originOf(text: string): string | null {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The rules' origins and schemes in the form the decision compares. */
export function normalizeRules(rules: NavigationRules): NavigationRules {
  return {
    backendOrigin: originOf(rules.backendOrigin) ?? '',
    gatewayOrigins: rules.gatewayOrigins
      .map((o) => originOf(o.trim()))
      .filter((o): o is string => o !== null && o.startsWith('https:')),
    paymentServiceOrigin: ((o) => (o && o.startsWith('https:') ? o : ''))(
      originOf(rules.paymentServiceOrigin),
    ),
    launchSchemes: rules.launchSchemes
      .map((s) => s.trim().toLowerCase().replace(/:$/, ''))
      .filter((s) => /^[a-z][a-z0-9+.-]*$/.test(s) && !NEVER_LAUNCH.includes(s)),
    anyHttps: rules.anyHttps === true,
  };
}

export function decideNavigation(address: string, rules: NavigationRules): NavigationDecision {
  if (address === 'about:blank') return 'navigate';
  const r = normalizeRules(rules);
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return 'block';
  }
  const scheme = u.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    // user names in an address only serve to disguise where it goes
    if (u.username !== '' || u.password !== '') return 'block';
    const origin = u.origin;
    if (scheme === 'https' && origin === r.paymentServiceOrigin) return 'launch';
    if (origin === r.backendOrigin && (scheme === 'https' || LOOPBACK_HOSTS.includes(u.hostname)))
      return 'navigate';
    if (scheme === 'https' && (r.anyHttps || r.gatewayOrigins.includes(origin))) return 'navigate';
    return 'block';
  }
  if (NEVER_LAUNCH.includes(scheme)) return 'block';
  return r.launchSchemes.includes(scheme) ? 'launch' : 'block';
}

/**
 * A load inside a frame of the page (a card-entry or 3-D Secure frame): it loads only where the page itself
 * could go; nothing is handed to the phone from a frame.
 */
export function decideSubFrame(address: string, rules: NavigationRules): NavigationDecision {
  return decideNavigation(address, rules) === 'navigate' ? 'navigate' : 'block';
}

/** The address as a browser writes it (spaces, Thai letters percent-encoded); a text no parser takes stays. */
export function normalizedAddress(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    return text;
  }
}

/** Schemes handed to the phone besides the bank apps'. */
export const STANDARD_LAUNCH_SCHEMES = ['tel', 'mailto'];

/** The rules from the app's settings. */
export function appNavigationRules(settings: {
  apiBaseUrl: string;
  gatewayOrigins: readonly string[];
  paymentServiceOrigin: string;
  bankAppSchemes: readonly string[];
}): NavigationRules {
  return normalizeRules({
    backendOrigin: settings.apiBaseUrl,
    gatewayOrigins: settings.gatewayOrigins,
    paymentServiceOrigin: settings.paymentServiceOrigin,
    launchSchemes: [...STANDARD_LAUNCH_SCHEMES, ...settings.bankAppSchemes],
  });
}
