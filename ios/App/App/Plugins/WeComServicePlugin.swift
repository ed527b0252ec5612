import Foundation
import Capacitor

/// The enterprise-WeChat customer-service chat, opened through WeChat.
@objc(WeComServicePlugin)
public class WeComServicePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WeComServicePlugin"
    public let jsName = "WeComService"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isAvailable", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openCustomerServiceChat", returnType: CAPPluginReturnPromise)
    ]

    /// { available }: with the SDK linked, WXApi.isWXAppInstalled().
    @objc func isAvailable(_ call: CAPPluginCall) {
        // ---- WeChat OpenSDK: call.resolve(["available": WXApi.isWXAppInstalled()]) ----
        call.resolve(["available": false])
    }

    @objc func openCustomerServiceChat(_ call: CAPPluginCall) {
        guard let corpId = call.getString("corpid"), !corpId.isEmpty,
              let url = call.getString("url"), !url.isEmpty else {
            call.reject("corpid and url are needed", VendorSdk.failed)
            return
        }
        guard VendorSdk.present("WXApi") else {
            call.reject("WeChat SDK is not part of this build", VendorSdk.sdkMissing)
            return
        }
        // ---- WeChat OpenSDK call goes here ----
        //   let req = WXOpenCustomerServiceReq(); req.corpid = corpId; req.url = url
        //   WXApi.send(req) { sent in sent ? call.resolve() : call.reject("WeChat did not open", VendorSdk.failed) }
        _ = (corpId, url)
        call.reject("WeChat SDK call is not linked in this build", VendorSdk.sdkMissing)
    }
}
