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
            // user names in an address only serve to disguise where it goes
            if (u.getRawUserInfo() != null || u.getHost() == null) return Decision.BLOCK;
            String origin = originOf(u);
            String host = u.getHost().toLowerCase(Locale.ROOT);
            if (scheme.equals("https") && origin.equals(paymentServiceOrigin)) return Decision.LAUNCH;
            if (origin.equals(backendOrigin) && (scheme.equals("https") || LOOPBACK_HOSTS.contains(host))) return Decision.NAVIGATE;
            if (scheme.equals("https") && (anyHttps || gatewayOrigins.contains(origin))) return Decision.NAVIGATE;
            return Decision.BLOCK;
        }
        if (scheme.isEmpty() || NEVER_LAUNCH.contains(scheme)) return Decision.BLOCK;
        return launchSchemes.contains(scheme) ? Decision.LAUNCH : Decision.BLOCK;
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
            if (u.getScheme() == null || u.getHost() == null) return null;
            String scheme = u.getScheme().toLowerCase(Locale.ROOT);
            if (!scheme.equals("http") && !scheme.equals("https")) return null;
            return originOf(u);
        } catch (URISyntaxException e) {
            return null;
        }
    }

    private static String originOf(URI u) {
        String scheme = u.getScheme().toLowerCase(Locale.ROOT);
        int port = u.getPort();
        boolean standard = port == -1 || (scheme.equals("https") && port == 443) || (scheme.equals("http") && port == 80);
        return scheme + "://" + u.getHost().toLowerCase(Locale.ROOT) + (standard ? "" : ":" + port);
    }
}
