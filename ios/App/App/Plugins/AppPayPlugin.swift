import Foundation
import Capacitor

/// WeChat Pay and Alipay app payment. requestPayment({ provider, orderInfo }): "alipay" takes
/// the server's signed order text, "wxpay" its signed parameter set. Resolves with the
/// provider's result; rejects with CANCELLED when the user cancelled.
@objc(AppPayPlugin)
public class AppPayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppPayPlugin"
    public let jsName = "AppPay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "requestPayment", returnType: CAPPluginReturnPromise)
    ]

    @objc func requestPayment(_ call: CAPPluginCall) {
        switch call.getString("provider") ?? "" {
        case "alipay":
            guard let orderInfo = call.getString("orderInfo"), !orderInfo.isEmpty else {
                call.reject("orderInfo is empty", VendorSdk.failed)
                return
            }
            guard VendorSdk.present("AlipaySDK") else {
                call.reject("Alipay SDK is not part of this build", VendorSdk.sdkMissing)
                return
            }
            // ---- Alipay SDK call goes here ----
            //   AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: <the app's URL scheme>) { result in
            //     "9000" -> call.resolve(result), "6001" -> call.reject("cancelled", VendorSdk.cancelled),
            //     else -> call.reject(result["memo"], VendorSdk.failed) }
            //   The answer may also come back through AppDelegate's application(_:open:options:)
            //   (AlipaySDK.defaultService().processOrder(withPaymentResult:)).
            _ = orderInfo
            call.reject("Alipay SDK call is not linked in this build", VendorSdk.sdkMissing)
        case "wxpay":
            guard let params = call.getObject("orderInfo") else {
                call.reject("orderInfo is not a parameter set", VendorSdk.failed)
                return
            }
            guard VendorSdk.present("WXApi") else {
                call.reject("WeChat SDK is not part of this build", VendorSdk.sdkMissing)
                return
            }
            // ---- WeChat OpenSDK call goes here ----
            //   let req = PayReq(); req.partnerId, prepayId, nonceStr, timeStamp, package, sign from params
            //   WXApi.send(req); the answer arrives in WXApiDelegate.onResp(_:) (PayResp.errCode:
            //   0 resolves, -2 rejects with VendorSdk.cancelled, other with VendorSdk.failed);
            //   keep the call (bridge?.saveCall(call)) until then.
            _ = params
            call.reject("WeChat SDK call is not linked in this build", VendorSdk.sdkMissing)
        default:
            call.reject("unknown provider", VendorSdk.failed)
        }
    }
}
