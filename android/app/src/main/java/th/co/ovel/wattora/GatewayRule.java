package th.co.ovel.wattora;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Locale;

/**
 * Where a page in the gateway web view may go: the same rule as src/models/gateway_navigation.ts, over the
 * rules the app sends when it opens the view.
 */
final class GatewayRule {
    enum Decision { NAVIGATE, LAUNCH, BLOCK }

    /** Schemes never handed on nor shown, whatever the settings list. */
    static final List<String> NEVER_LAUNCH = Arrays.asList(
        "javascript", "data", "file", "blob", "intent", "content", "about", "http", "https"
    );

    /** Hosts on which the development back end runs over plain http. */
    static final List<String> LOOPBACK_HOSTS = Arrays.asList("localhost", "127.0.0.1", "[::1]");

    private final String backendOrigin;
    private final List<String> gatewayOrigins = new ArrayList<>();
    private final String paymentServiceOrigin;
    private final List<String> launchSchemes = new ArrayList<>();
    /** Pages of any https site stay in the view too (manuals, not payments). */
    private final boolean anyHttps;

    GatewayRule(String backendOrigin, List<String> gatewayOrigins, String paymentServiceOrigin, List<String> launchSchemes) {
        this(backendOrigin, gatewayOrigins, paymentServiceOrigin, launchSchemes, false);
    }

    GatewayRule(
        String backendOrigin,
        List<String> gatewayOrigins,
        String paymentServiceOrigin,
        List<String> launchSchemes,
        boolean anyHttps
    ) {
        this.anyHttps = anyHttps;
        this.backendOrigin = orEmpty(originOf(backendOrigin));
        for (String o : gatewayOrigins) {
            String origin = originOf(o.trim());
            if (origin != null && origin.startsWith("https:")) this.gatewayOrigins.add(origin);
        }
        String service = originOf(paymentServiceOrigin);
        this.paymentServiceOrigin = service != null && service.startsWith("https:") ? service : "";
        for (String s : launchSchemes) {
            String scheme = s.trim().toLowerCase(Locale.ROOT).replaceAll(":$", "");
            if (scheme.matches("^[a-z][a-z0-9+.-]*$") && !NEVER_LAUNCH.contains(scheme)) this.launchSchemes.add(scheme);
        }
    }

    Decision decide(String address) {
        if ("about:blank".equals(address)) return Decision.NAVIGATE;
        URI u;
        try {
            u = new URI(quoteIllegal(address));
        } catch (URISyntaxException e) {
            return Decision.BLOCK;
        }
        String scheme = u.getScheme() == null ? "" : u.getScheme().toLowerCase(Locale.ROOT);
        if (scheme.equals("http") || scheme.equals("https")) {
            Authority a = Authority.of(u);
            // user names in an address only serve to disguise where it goes
            if (a == null || a.userInfo) return Decision.BLOCK;
            String origin = a.origin(scheme);
            String host = a.host;
            if (scheme.equals("https") && origin.equals(paymentServiceOrigin)) return Decision.LAUNCH;
            if (origin.equals(backendOrigin) && (scheme.equals("https") || LOOPBACK_HOSTS.contains(host))) return Decision.NAVIGATE;
            if (scheme.equals("https") && (anyHttps || gatewayOrigins.contains(origin))) return Decision.NAVIGATE;
            return Decision.BLOCK;
        }
        if (scheme.isEmpty() || NEVER_LAUNCH.contains(scheme)) return Decision.BLOCK;
        return launchSchemes.contains(scheme) ? Decision.LAUNCH : Decision.BLOCK;
    }

    /**
     * A load inside a frame of the page (a card-entry or 3-D Secure frame): it loads only where the page
     * itself could go; nothing is handed on from a frame.
     */
    Decision decideSubFrame(String address) {
        return decide(address) == Decision.NAVIGATE ? Decision.NAVIGATE : Decision.BLOCK;
    }

    /**
     * Host, port and whether user information is present, read as a browser reads them. java.net.URI keeps
     * to the older grammar and finds no host in names with "_" ("gw_2.bank.test"), which browsers take:
     * those are read from the raw authority.
     */
    static final class Authority {
        final String host;
        final int port;
        final boolean userInfo;

        private Authority(String host, int port, boolean userInfo) {
            this.host = host.toLowerCase(Locale.ROOT);
            this.port = port;
            this.userInfo = userInfo;
        }

        static Authority of(URI u) {
            if (u.getHost() != null) return new Authority(u.getHost(), u.getPort(), u.getRawUserInfo() != null);
            String raw = u.getRawAuthority();
            if (raw == null || raw.isEmpty()) return null;
            boolean userInfo = raw.indexOf('@') >= 0;
            String hostPort = raw.substring(raw.lastIndexOf('@') + 1);
            int colon = hostPort.lastIndexOf(':');
            String host = colon < 0 ? hostPort : hostPort.substring(0, colon);
            int port = -1;
            if (colon >= 0 && colon + 1 < hostPort.length()) {
                String digits = hostPort.substring(colon + 1);
                if (!digits.matches("[0-9]{1,5}")) return null;
                port = Integer.parseInt(digits);
                if (port > 65535) return null;
            }
            // letters, digits, "-", "_" and dots only: anything else a browser refuses or reads otherwise
            if (!host.matches("[A-Za-z0-9_-]+(\\.[A-Za-z0-9_-]+)*\\.?")) return null;
            return new Authority(host, port, userInfo);
        }

        String origin(String scheme) {
            boolean standard = port == -1 || (scheme.equals("https") && port == 443) || (scheme.equals("http") && port == 80);
            return scheme + "://" + host + (standard ? "" : ":" + port);
        }
    }

    /**
     * The web view hands over addresses as a browser writes them, which may keep characters java.net.URI
     * refuses ("|", "{", "^", a space in a "tel:" address, a stray "%"): they are escaped before parsing, as
     * the app's own rule reads such addresses too. Where they stand in the host, the host stays unreadable.
     */
    static String quoteIllegal(String address) {
        StringBuilder out = new StringBuilder(address.length() + 16);
        boolean fragment = false;
        for (int i = 0; i < address.length(); i++) {
            char c = address.charAt(i);
            boolean escape;
            if (c == '#') {
                escape = fragment;
                fragment = true;
            } else if (c == '%') {
                escape = i + 2 >= address.length() || !isHex(address.charAt(i + 1)) || !isHex(address.charAt(i + 2));
            } else {
                escape = c <= ' ' || c == 0x7f || "\"<>\\^`{|}".indexOf(c) >= 0;
            }
            if (escape) out.append(String.format(Locale.ROOT, "%%%02X", (int) c));
            else out.append(c);
        }
        return out.toString();
    }

    private static boolean isHex(char c) {
        return (c >= '0' && c <= '9') || (c >= 'a' && c <= 'f') || (c >= 'A' && c <= 'F');
    }

    private static String orEmpty(String s) {
        return s == null ? "" : s;
    }

    private static String originOf(String text) {
        try {
            URI u = new URI(text);
            if (u.getScheme() == null) return null;
            String scheme = u.getScheme().toLowerCase(Locale.ROOT);
            if (!scheme.equals("http") && !scheme.equals("https")) return null;
            Authority a = Authority.of(u);
            return a == null ? null : a.origin(scheme);
        } catch (URISyntaxException e) {
            return null;
        }
    }
}
