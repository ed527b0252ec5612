import Foundation
import Capacitor

/// The one-click phone-number login SDK (the carrier's number authentication). The setters
/// configure the SDK; getLoginToken opens its page, whose answers come as the events
/// "tokenResult" { resultCode, token?, msg? }, "uiEvent" { resultCode, result } and
/// "widgetClick" { widgetId }.
@objc(OneClickLoginPlugin)
public class OneClickLoginPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "OneClickLoginPlugin"
    public let jsName = "OneClickLogin"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setLoggerEnable", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "expandAuthPageCheckedScope", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "userControlAuthPageCancel", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setAuthPageUseDayLight", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setAuthSDKInfo", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "accelerateLoginPage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getLoginToken", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setCheckboxIsChecked", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "quitLoginPage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "closePrivacyAlertView", returnType: CAPPluginReturnPromise)
    ]

    /// The SDK's code for "this environment cannot log in by number".
    private let unavailable = "600002"
    private let sdkClass = "TXCommonHandler"
    private var authInfo = ""

    // The Android-only options are accepted and do nothing here.
    @objc func setLoggerEnable(_ call: CAPPluginCall) { call.resolve() }
    @objc func expandAuthPageCheckedScope(_ call: CAPPluginCall) { call.resolve() }
    @objc func userControlAuthPageCancel(_ call: CAPPluginCall) { call.resolve() }
    @objc func setAuthPageUseDayLight(_ call: CAPPluginCall) { call.resolve() }

    @objc func setAuthSDKInfo(_ call: CAPPluginCall) {
        // the auth text is a secret of the build: never logged
        authInfo = call.getString("info") ?? ""
        // ---- SDK: TXCommonHandler.sharedInstance().setAuthSDKInfo(authInfo) { _ in } ----
        call.resolve()
    }

    @objc func accelerateLoginPage(_ call: CAPPluginCall) {
        guard VendorSdk.present(sdkClass), !authInfo.isEmpty else {
            call.resolve(["resultCode": unavailable, "msg": "当前环境不支持一键登录"])
            return
        }
        // ---- SDK: TXCommonHandler.sharedInstance().accelerateLoginPage(withTimeout: timeout/1000) { result in
        //           call.resolve(["resultCode": result["resultCode"], "msg": result["msg"]]) } ----
        call.resolve(["resultCode": unavailable, "msg": "一键登录 SDK 未接入"])
    }

    @objc func getLoginToken(_ call: CAPPluginCall) {
        guard VendorSdk.present(sdkClass) else {
            call.reject("number authentication SDK is not part of this build", VendorSdk.sdkMissing)
            return
        }
        // ---- SDK call goes here ----
        //   Build a TXCustomModel from call.getObject("uiConfig") (privacy texts, custom widgets whose
        //   taps send notifyListeners("widgetClick", data: ["widgetId": id])), then
        //   TXCommonHandler.sharedInstance().getLoginToken(withTimeout:, controller: bridge?.viewController,
        //     model:) { result in notifyListeners("tokenResult", data: ["resultCode":, "token":, "msg":]) }
        //   and the UI callback sends notifyListeners("uiEvent", data: ["resultCode":, "result":]).
        call.reject("number authentication SDK call is not linked in this build", VendorSdk.sdkMissing)
    }

    @objc func setCheckboxIsChecked(_ call: CAPPluginCall) {
        // ---- SDK: TXCommonHandler.sharedInstance().setCheckboxIsChecked(call.getBool("checked") ?? false) ----
        call.resolve()
    }

    @objc func quitLoginPage(_ call: CAPPluginCall) {
        // ---- SDK: TXCommonHandler.sharedInstance().cancelLoginVC(animated: true, complete: nil) ----
        call.resolve()
    }

    @objc func closePrivacyAlertView(_ call: CAPPluginCall) {
        // ---- SDK: TXCommonHandler.sharedInstance().closePrivacyAlertView() ----
        call.resolve()
    }
}
