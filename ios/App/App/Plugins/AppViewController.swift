import UIKit
import Capacitor

/// The bridge's view controller, which registers the app's own plugins.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AppPayPlugin())
        bridge?.registerPluginInstance(AlipayAuthPlugin())
        bridge?.registerPluginInstance(OneClickLoginPlugin())
        bridge?.registerPluginInstance(WeComServicePlugin())
    }
}

/// Codes the app's plugins reject with; the web layer reads them.
enum VendorSdk {
    /// The user turned the request down.
    static let cancelled = "CANCELLED"
    /// This build lacks the vendor's SDK (see the README for the files it needs).
    static let sdkMissing = "SDK_MISSING"
    /// The SDK answered with a failure.
    static let failed = "FAILED"

    /// Whether a class of the vendor's SDK is linked into this build.
    static func present(_ className: String) -> Bool {
        NSClassFromString(className) != nil
    }
}
