import Foundation

/// What the gateway web view does with an address.
enum GatewayDecision {
    case navigate, launch, block
}

/// Where a page in the gateway web view may go: the same rule as src/models/gateway_navigation.ts, over
/// the rules the app sends when it opens the view.
struct GatewayRule {
    /// Schemes never handed on nor shown, whatever the settings list.
    static let neverLaunch = ["javascript", "data", "file", "blob", "intent", "content", "about", "http", "https"]

    /// Hosts on which the development back end runs over plain http.
    static let loopbackHosts = ["localhost", "127.0.0.1", "[::1]"]

    let backendOrigin: String
    let gatewayOrigins: [String]
    let paymentServiceOrigin: String
    let launchSchemes: [String]
    /// Pages of any https site stay in the view too (manuals, not payments).
    let anyHttps: Bool

    init(
        backendOrigin: String, gatewayOrigins: [String], paymentServiceOrigin: String, launchSchemes: [String],
        anyHttps: Bool = false
    ) {
        self.anyHttps = anyHttps
        self.backendOrigin = GatewayRule.origin(of: backendOrigin) ?? ""
        self.gatewayOrigins = gatewayOrigins
            .compactMap { GatewayRule.origin(of: $0.trimmingCharacters(in: .whitespaces)) }
            .filter { $0.hasPrefix("https:") }
        let service = GatewayRule.origin(of: paymentServiceOrigin) ?? ""
        self.paymentServiceOrigin = service.hasPrefix("https:") ? service : ""
        self.launchSchemes = launchSchemes
            .map { text -> String in
                var scheme = text.trimmingCharacters(in: .whitespaces).lowercased()
                if scheme.hasSuffix(":") { scheme.removeLast() }
                return scheme
            }
            .filter {
                $0.range(of: "^[a-z][a-z0-9+.-]*$", options: .regularExpression) != nil
                    && !GatewayRule.neverLaunch.contains($0)
            }
    }

    /// A load inside a frame of the page (a card-entry or 3-D Secure frame): it loads only where the page
    /// itself could go; nothing is handed on from a frame.
    func decideSubFrame(_ address: String) -> GatewayDecision {
        decide(address) == .navigate ? .navigate : .block
    }

    func decide(_ address: String) -> GatewayDecision {
        if address == "about:blank" { return .navigate }
        guard let parts = URLComponents(string: GatewayRule.quoteIllegal(address)) else { return .block }
        let scheme = parts.scheme?.lowercased() ?? ""
        if scheme == "http" || scheme == "https" {
            // user names in an address only serve to disguise where it goes
            guard let authority = Authority(parts), !authority.userInfo else { return .block }
            let origin = authority.origin(scheme)
            let host = authority.host
            if scheme == "https" && origin == paymentServiceOrigin { return .launch }
            if origin == backendOrigin && (scheme == "https" || GatewayRule.loopbackHosts.contains(host)) { return .navigate }
            if scheme == "https" && (anyHttps || gatewayOrigins.contains(origin)) { return .navigate }
            return .block
        }
        if scheme.isEmpty || GatewayRule.neverLaunch.contains(scheme) { return .block }
        return launchSchemes.contains(scheme) ? .launch : .block
    }

    /// Host, port and whether user information is present. The host is taken as written (still
    /// percent-escaped) and only when it is a plain name (letters, digits, "-", "_" and dots) or an IP
    /// address: anything else ("pay.example.com%7Cevil.test", a "|" escaped below) a browser refuses or
    /// reads otherwise.
    struct Authority {
        let host: String
        let port: Int?
        let userInfo: Bool

        init?(_ parts: URLComponents) {
            guard var raw = parts.percentEncodedHost, !raw.isEmpty else { return nil }
            // an IPv6 address, with or without the brackets it has in an address
            if raw.hasPrefix("[") && raw.hasSuffix("]") { raw = String(raw.dropFirst().dropLast()) }
            if raw.contains(":") {
                guard raw.range(of: "^[0-9A-Fa-f:.]+$", options: .regularExpression) != nil else { return nil }
                raw = "[\(raw)]"
            } else if raw.range(of: "^[A-Za-z0-9_-]+(\\.[A-Za-z0-9_-]+)*\\.?$", options: .regularExpression) == nil {
                return nil
            }
            host = raw.lowercased()
            port = parts.port
            userInfo = parts.user != nil || parts.password != nil
        }

        func origin(_ scheme: String) -> String {
            let standard = port == nil || (scheme == "https" && port == 443) || (scheme == "http" && port == 80)
            return "\(scheme)://\(host)" + (standard ? "" : ":\(port!)")
        }
    }

    /// The web view hands over addresses as a browser writes them, which may keep characters URLComponents
    /// refuses before iOS 17 ("|", "{", "^", a space in a "tel:" address, a stray "%", a second "#"): they
    /// are escaped before parsing, as the Android rule does; an address without them stays as it is. Where
    /// they stand in the host, the host stays unreadable.
    static func quoteIllegal(_ address: String) -> String {
        let chars = Array(address.unicodeScalars)
        var out = ""
        var fragment = false
        for (i, c) in chars.enumerated() {
            let escape: Bool
            if c == "#" {
                escape = fragment
                fragment = true
            } else if c == "%" {
                escape = i + 2 >= chars.count || !isHex(chars[i + 1]) || !isHex(chars[i + 2])
            } else {
                escape = c.value <= 0x20 || c.value == 0x7f || "\"<>\\^`{|}".unicodeScalars.contains(c)
            }
            if escape {
                out += String(format: "%%%02X", c.value)
            } else {
                out.unicodeScalars.append(c)
            }
        }
        return out
    }

    private static func isHex(_ c: Unicode.Scalar) -> Bool {
        c.properties.isASCIIHexDigit
    }

    static func origin(of text: String) -> String? {
        guard let parts = URLComponents(string: text), let scheme = parts.scheme?.lowercased(),
              scheme == "http" || scheme == "https", let authority = Authority(parts) else { return nil }
        return authority.origin(scheme)
    }
}
