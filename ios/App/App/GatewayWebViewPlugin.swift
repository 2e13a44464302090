import Capacitor
import UIKit
import WebKit

/// The payment-gateway pages in a web view of their own, laid over the app under its app bar. Every
/// navigation is decided by GatewayRule before it happens: "navigate" stays, "launch" is reported for the
/// app to hand on, anything else is refused. The pages get no script interface, and their store is not
/// kept: it ends with the view.
@objc(GatewayWebViewPlugin)
public class GatewayWebViewPlugin: CAPPlugin, CAPBridgedPlugin, WKNavigationDelegate, WKUIDelegate {
    public let identifier = "GatewayWebViewPlugin"
    public let jsName = "GatewayWebView"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFrame", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "capture", returnType: CAPPluginReturnPromise),
    ]

    private var view: WKWebView?
    private var rule: GatewayRule?
    /// A page of the view has come in; until then a refused redirect leaves nothing to show.
    private var committed = false
    /// The last address of the main frame the rule refused.
    private var refused: String?

    @objc func open(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let frame = call.getObject("frame"),
              let rules = call.getObject("rules") else {
            call.reject("url, frame and rules are needed")
            return
        }
        let rule = GatewayRule(
            backendOrigin: rules["backendOrigin"] as? String ?? "",
            gatewayOrigins: rules["gatewayOrigins"] as? [String] ?? [],
            paymentServiceOrigin: rules["paymentServiceOrigin"] as? String ?? "",
            launchSchemes: rules["launchSchemes"] as? [String] ?? [],
            anyHttps: rules["anyHttps"] as? Bool ?? false
        )
        // before iOS 17 URL(string:) refuses those characters too: the escaped form is loaded
        guard rule.decide(address) == .navigate, let url = URL(string: GatewayRule.quoteIllegal(address)) else {
            call.reject("the first address is not allowed")
            return
        }
        DispatchQueue.main.async {
            self.removeView()
            self.rule = rule
            self.committed = false
            self.refused = nil
            let configuration = WKWebViewConfiguration()
            configuration.websiteDataStore = .nonPersistent()
            configuration.mediaTypesRequiringUserActionForPlayback = .all
            configuration.allowsInlineMediaPlayback = false
            // no script message handlers and no user scripts: the pages get no way into the app
            let web = WKWebView(frame: self.rect(frame), configuration: configuration)
            web.navigationDelegate = self
            web.uiDelegate = self
            web.allowsBackForwardNavigationGestures = false
            web.isHidden = true
            self.bridge?.viewController?.view.addSubview(web)
            self.view = web
            web.load(URLRequest(url: url))
            call.resolve()
        }
    }

    @objc func setFrame(_ call: CAPPluginCall) {
        let frame = call.getObject("frame") ?? [:]
        DispatchQueue.main.async {
            self.view?.frame = self.rect(frame)
            call.resolve()
        }
    }

    @objc func close(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.removeView()
            call.resolve()
        }
    }

    /// A PNG of the whole screen, the web view included.
    @objc func capture(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let window = self.bridge?.viewController?.view.window else {
                call.reject("no window")
                return
            }
            let image = UIGraphicsImageRenderer(bounds: window.bounds).image { _ in
                window.drawHierarchy(in: window.bounds, afterScreenUpdates: true)
            }
            guard let data = image.pngData() else {
                call.reject("screenshot failed")
                return
            }
            call.resolve(["png": data.base64EncodedString()])
        }
    }

    public func webView(
        _ webView: WKWebView,
        decidePolicyFor navigationAction: WKNavigationAction,
        decisionHandler: @escaping (WKNavigationActionPolicy) -> Void
    ) {
        guard let rule = rule, let address = navigationAction.request.url?.absoluteString else {
            decisionHandler(.cancel)
            return
        }
        let mainFrame = navigationAction.targetFrame?.isMainFrame ?? true
        let decision = mainFrame ? rule.decide(address) : rule.decideSubFrame(address)
        if mainFrame { refused = decision == .block ? address : nil }
        switch decision {
        case .navigate:
            decisionHandler(.allow)
        case .launch:
            decisionHandler(.cancel)
            notifyListeners("launchRequested", data: ["url": address])
        case .block:
            decisionHandler(.cancel)
            notifyListeners("navigationBlocked", data: ["url": address])
        }
    }

    public func webView(_ webView: WKWebView, didCommit navigation: WKNavigation!) {
        committed = true
    }

    public func webView(_ webView: WKWebView, didFinish navigation: WKNavigation!) {
        webView.isHidden = false
        notifyListeners("pageFinished", data: ["url": webView.url?.absoluteString ?? ""])
    }

    /// A page of the main frame could not be loaded, before or after it began: told to the app as Android
    /// does. A load replaced by the next one is no failure, nor one the rule refused once a page is shown.
    public func webView(_ webView: WKWebView, didFailProvisionalNavigation navigation: WKNavigation!, withError error: Error) {
        loadFailed(webView, error)
    }

    public func webView(_ webView: WKWebView, didFail navigation: WKNavigation!, withError error: Error) {
        loadFailed(webView, error)
    }

    private func loadFailed(_ webView: WKWebView, _ error: Error) {
        let failure = error as NSError
        if failure.domain == NSURLErrorDomain && failure.code == NSURLErrorCancelled { return }
        // WebKit's "frame load interrupted": the rule refused where the load was sent (already reported as
        // blocked). Before any page came in, the view stays empty: the first page failed. A launch is no
        // failure: the app hands it on.
        if failure.domain == "WebKitErrorDomain" && failure.code == 102 {
            guard !committed, let address = refused else { return }
            refused = nil
            notifyListeners("loadFailed", data: ["url": address, "message": "the address is not allowed"])
            return
        }
        let address = (failure.userInfo[NSURLErrorFailingURLStringErrorKey] as? String) ?? webView.url?.absoluteString ?? ""
        // shown as it stands, as Android shows its error page; the app decides what covers it
        webView.isHidden = false
        notifyListeners("loadFailed", data: ["url": address, "message": failure.localizedDescription])
    }

    /// A new window (a link with a target, window.open) is not opened: the address goes through the rule
    /// and, when allowed, opens in this view.
    public func webView(
        _ webView: WKWebView,
        createWebViewWith configuration: WKWebViewConfiguration,
        for navigationAction: WKNavigationAction,
        windowFeatures: WKWindowFeatures
    ) -> WKWebView? {
        if navigationAction.targetFrame == nil, let url = navigationAction.request.url {
            webView.load(URLRequest(url: url))
        }
        return nil
    }

    private func removeView() {
        view?.stopLoading()
        view?.navigationDelegate = nil
        view?.uiDelegate = nil
        view?.removeFromSuperview()
        view = nil
    }

    /// The frame is measured in the app's web view; the view is laid in the web view's parent.
    private func rect(_ frame: JSObject) -> CGRect {
        func number(_ key: String) -> CGFloat {
            CGFloat((frame[key] as? NSNumber)?.doubleValue ?? 0)
        }
        let origin = bridge?.webView?.frame.origin ?? .zero
        return CGRect(x: origin.x + number("x"), y: origin.y + number("y"), width: number("width"), height: number("height"))
    }
}
