import Foundation
import Capacitor

/// Alipay app authorisation. login({ appId, scheme, scope, state }) resolves with
/// { auth_code?, resultStatus, memo }, also when the user declined ("6001").
@objc(AlipayAuthPlugin)
public class AlipayAuthPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayAuthPlugin"
    public let jsName = "AlipayAuth"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "login", returnType: CAPPluginReturnPromise)
    ]

    @objc func login(_ call: CAPPluginCall) {
        guard let appId = call.getString("appId"), !appId.isEmpty,
              let scheme = call.getString("scheme"), !scheme.isEmpty else {
            call.reject("appId and scheme are needed", VendorSdk.failed)
            return
        }
        guard VendorSdk.present("AlipaySDK") else {
            call.reject("Alipay SDK is not part of this build", VendorSdk.sdkMissing)
            return
        }
        // ---- Alipay SDK call goes here ----
        //   let url = "https://authweb.alipay.com/auth?auth_type=PURE_OAUTH_SDK&app_id=\(appId)"
        //     + "&scope=\(call.getString("scope") ?? "auth_user")&state=\(call.getString("state") ?? "")"
        //   AlipaySDK.defaultService().auth_V2(withInfo: url, fromScheme: scheme) { result in
        //     call.resolve(["auth_code": <auth_code of result["result"]>, "resultStatus": result["resultStatus"],
        //                   "memo": result["memo"]]) }
        _ = (appId, scheme)
        call.reject("Alipay SDK call is not linked in this build", VendorSdk.sdkMissing)
    }
}
