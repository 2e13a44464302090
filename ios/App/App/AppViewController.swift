import Capacitor
import UIKit

/// The app's bridge view: the app's own plugins are registered once the bridge has loaded.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(GatewayWebViewPlugin())
    }
}
