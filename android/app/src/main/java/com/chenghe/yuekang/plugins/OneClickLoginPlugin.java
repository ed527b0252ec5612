package com.chenghe.yuekang.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The one-click phone-number login SDK (the carrier's number authentication). The
 * setters configure the SDK; getLoginToken opens its page, whose answers come as the
 * events "tokenResult" { resultCode, token?, msg? }, "uiEvent" { resultCode, result }
 * and "widgetClick" { widgetId }.
 */
@CapacitorPlugin(name = "OneClickLogin")
public class OneClickLoginPlugin extends Plugin {

    private static final String SDK = "com.mobile.auth.gatewayauth.PhoneNumberAuthHelper";
    /** The SDK's code for "this environment cannot log in by number". */
    private static final String UNAVAILABLE = "600002";

    private boolean loggerEnabled;
    private boolean checkedScopeExpanded;
    private boolean userControlsCancel;
    private boolean dayLight = true;
    private String authInfo = "";

    @PluginMethod
    public void setLoggerEnable(PluginCall call) {
        loggerEnabled = call.getBoolean("enable", false);
        // ---- SDK: helper.getReporter().setLoggerEnable(loggerEnabled) ----
        call.resolve();
    }

    @PluginMethod
    public void expandAuthPageCheckedScope(PluginCall call) {
        checkedScopeExpanded = call.getBoolean("expand", false);
        // ---- SDK: helper.expandAuthPageCheckedScope(checkedScopeExpanded) ----
        call.resolve();
    }

    @PluginMethod
    public void userControlAuthPageCancel(PluginCall call) {
        userControlsCancel = true;
        // ---- SDK: helper.userControlAuthPageCancel() ----
        call.resolve();
    }

    @PluginMethod
    public void setAuthPageUseDayLight(PluginCall call) {
        dayLight = call.getBoolean("enable", true);
        // ---- SDK: helper.setAuthPageUseDayLight(dayLight) ----
        call.resolve();
    }

    @PluginMethod
    public void setAuthSDKInfo(PluginCall call) {
        // the auth text is a secret of the build: never logged
        authInfo = call.getString("info", "");
        // ---- SDK: helper = PhoneNumberAuthHelper.getInstance(getContext(), tokenListener);
        //           helper.setAuthSDKInfo(authInfo) ----
        call.resolve();
    }

    @PluginMethod
    public void accelerateLoginPage(PluginCall call) {
        if (!VendorSdk.present(SDK) || authInfo.isEmpty()) {
            call.resolve(result(UNAVAILABLE, "当前环境不支持一键登录"));
            return;
        }
        // ---- SDK: helper.accelerateLoginPage(timeout, PreLoginResultListener):
        //           onTokenSuccess -> call.resolve(result("600000", ...)), onTokenFailed -> result(code, msg) ----
        call.resolve(result(UNAVAILABLE, "一键登录 SDK 未接入"));
    }

    @PluginMethod
    public void getLoginToken(PluginCall call) {
        if (!VendorSdk.present(SDK)) {
            call.reject("number authentication SDK is not part of this build", VendorSdk.SDK_MISSING);
            return;
        }
        // ---- SDK call goes here ----
        //   Build the auth page from call.getObject("uiConfig") (AuthUIConfig, privacy texts,
        //   custom widgets whose clicks send notifyListeners("widgetClick", { widgetId })),
        //   helper.setUIClickListener((code, ctx, json) -> notifyListeners("uiEvent", { resultCode: code, result: json })),
        //   the TokenResultListener sends notifyListeners("tokenResult", { resultCode, token, msg })
        //   for "600001" (page shown), "600000" (the token) and every failure,
        //   then helper.getLoginToken(getContext(), call.getInt("timeout", 5000)).
        call.reject("number authentication SDK call is not linked in this build", VendorSdk.SDK_MISSING);
    }

    @PluginMethod
    public void setCheckboxIsChecked(PluginCall call) {
        // ---- SDK: helper.setProtocolChecked(call.getBoolean("checked", false)) ----
        call.resolve();
    }

    @PluginMethod
    public void quitLoginPage(PluginCall call) {
        // ---- SDK: helper.quitLoginPage() ----
        call.resolve();
    }

    @PluginMethod
    public void closePrivacyAlertView(PluginCall call) {
        // ---- SDK: helper.quitPrivacyPage() ----
        call.resolve();
    }

    private static JSObject result(String code, String msg) {
        JSObject answer = new JSObject();
        answer.put("resultCode", code);
        answer.put("msg", msg);
        return answer;
    }
}
