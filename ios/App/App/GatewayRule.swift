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
        guard let parts = URLComponents(string: address), let rawScheme = parts.scheme else { return .block }
        let scheme = rawScheme.lowercased()
        if scheme == "http" || scheme == "https" {
            // user names in an address only serve to disguise where it goes
            if parts.user != nil || parts.password != nil { return .block }
            guard let origin = GatewayRule.origin(of: parts), let host = GatewayRule.host(of: parts) else { return .block }
            if scheme == "https" && origin == paymentServiceOrigin { return .launch }
            if origin == backendOrigin && (scheme == "https" || GatewayRule.loopbackHosts.contains(host)) { return .navigate }
            if scheme == "https" && (anyHttps || gatewayOrigins.contains(origin)) { return .navigate }
            return .block
        }
        if GatewayRule.neverLaunch.contains(scheme) { return .block }
        return launchSchemes.contains(scheme) ? .launch : .block
    }

    static func origin(of text: String) -> String? {
        guard let parts = URLComponents(string: text) else { return nil }
        return origin(of: parts)
    }

    /// The host in lower case, an IPv6 address in brackets as in an address.
    static func host(of parts: URLComponents) -> String? {
        guard var host = parts.host?.lowercased(), !host.isEmpty else { return nil }
        if host.hasPrefix("[") && host.hasSuffix("]") { host = String(host.dropFirst().dropLast()) }
        return host.contains(":") ? "[\(host)]" : host
    }

    static func origin(of parts: URLComponents) -> String? {
        guard let scheme = parts.scheme?.lowercased(), scheme == "http" || scheme == "https",
              let host = host(of: parts) else { return nil }
        let port = parts.port
        let standard = port == nil || (scheme == "https" && port == 443) || (scheme == "http" && port == 80)
        return "\(scheme)://\(host)" + (standard ? "" : ":\(port!)")
    }
}
