package com.chenghe.yuekang.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Alipay app authorisation. login({ appId, scheme, scope, state }) resolves with
 * { auth_code?, resultStatus, memo }, also when the user declined ("6001").
 */
@CapacitorPlugin(name = "AlipayAuth")
public class AlipayAuthPlugin extends Plugin {

    private static final String ALIPAY_SDK = "com.alipay.sdk.app.OpenAuthTask";

    @PluginMethod
    public void login(PluginCall call) {
        String appId = call.getString("appId", "");
        String scheme = call.getString("scheme", "");
        if (appId.isEmpty() || scheme.isEmpty()) {
            call.reject("appId and scheme are needed", VendorSdk.FAILED);
            return;
        }
        if (!VendorSdk.present(ALIPAY_SDK)) {
            call.reject("Alipay SDK is not part of this build", VendorSdk.SDK_MISSING);
            return;
        }
        // ---- Alipay SDK call goes here ----
        //   Map<String, String> params = { "url": "https://authweb.alipay.com/auth?auth_type=PURE_OAUTH_SDK
        //     &app_id=" + appId + "&scope=" + call.getString("scope") + "&state=" + call.getString("state") };
        //   new OpenAuthTask(getActivity()).execute(scheme, OpenAuthTask.BizType.AccountAuth, params,
        //     (resultCode, memo, bundle) -> resolve { auth_code: bundle.getString("auth_code"),
        //       resultStatus: resultCode == OpenAuthTask.OK ? "9000" : String.valueOf(resultCode), memo }, true);
        call.reject("Alipay SDK call is not linked in this build", VendorSdk.SDK_MISSING);
    }
}
