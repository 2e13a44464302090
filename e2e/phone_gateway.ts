import type { NavigationDecision, NavigationRules } from '../src/models/gateway_navigation';

// The gateway web view's rule as the two plugins run it, for the phone mode's fake: the address is escaped
// as their quoteIllegal does, parsed as RFC 3986 reads it (URLComponents on iOS 15 and 16, java.net.URI on
// Android, each refusing what it refuses), and its host taken only when it is a plain name or IP address.
// It runs in the page as it stands (its text is installed before the app's scripts): it may use nothing
// from this module's scope.
export function nativeGatewayDecision(
  address: string,
  rules: NavigationRules,
  os: 'android' | 'ios',
): NavigationDecision {
  const quoteIllegal = (text: string) => {
    let out = '';
    let fragment = false;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      const ch = text[i];
      let escape: boolean;
      if (ch === '#') {
        escape = fragment;
        fragment = true;
      } else if (ch === '%') {
        escape = !/^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3));
      } else {
        escape = c <= 0x20 || c === 0x7f || '"<>\\^`{|}'.includes(ch);
      }
      out += escape ? `%${c.toString(16).toUpperCase().padStart(2, '0')}` : ch;
    }
    return out;
  };

  if (address === 'about:blank') return 'navigate';
  const text = quoteIllegal(address);
  // what either parser refuses outright; URLComponents also takes no letter beyond ASCII
  const legal =
    // eslint-disable-next-line no-control-regex
    os === 'ios' ? /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/ : /^[^\x00-\x20\x7f"<>\\^`{|}]*$/;
  if (!legal.test(text) || /%(?![0-9A-Fa-f]{2})/.test(text) || text.split('#').length > 2) return 'block';
  const parts = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?/.exec(text);
  const scheme = parts ? parts[1].toLowerCase() : '';
  if (scheme === 'http' || scheme === 'https') {
    const authority = parts![2] ?? '';
    // user names in an address only serve to disguise where it goes
    if (authority.includes('@')) return 'block';
    const hostPort = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*\.?)(?::([0-9]{0,5}))?$/.exec(
      authority,
    );
    if (!hostPort || Number(hostPort[2] ?? 0) > 65535) return 'block';
    const host = hostPort[1].toLowerCase();
    const port = hostPort[2] ? Number(hostPort[2]) : null;
    const standard = port === null || port === (scheme === 'https' ? 443 : 80);
    const origin = `${scheme}://${host}${standard ? '' : `:${port}`}`;
    if (scheme === 'https' && origin === rules.paymentServiceOrigin) return 'launch';
    if (
      origin === rules.backendOrigin &&
      (scheme === 'https' || ['localhost', '127.0.0.1', '[::1]'].includes(host))
    )
      return 'navigate';
    if (scheme === 'https' && (rules.anyHttps || rules.gatewayOrigins.includes(origin))) return 'navigate';
    return 'block';
  }
  const never = ['javascript', 'data', 'file', 'blob', 'intent', 'content', 'about', 'http', 'https'];
  if (scheme === '' || never.includes(scheme)) return 'block';
  return rules.launchSchemes.includes(scheme) ? 'launch' : 'block';
}
