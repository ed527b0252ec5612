package com.chenghe.yuekang.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The enterprise-WeChat customer-service chat, opened through WeChat. */
@CapacitorPlugin(name = "WeComService")
public class WeComServicePlugin extends Plugin {

    private static final String WECHAT_SDK = "com.tencent.mm.opensdk.openapi.WXAPIFactory";

    /** { available }: WeChat's SDK is in the build (and, with it linked, WeChat is installed). */
    @PluginMethod
    public void isAvailable(PluginCall call) {
        JSObject answer = new JSObject();
        // ---- with the SDK linked: WXAPIFactory.createWXAPI(getContext(), WECHAT_APP_ID).isWXAppInstalled() ----
        answer.put("available", false);
        call.resolve(answer);
    }

    @PluginMethod
    public void openCustomerServiceChat(PluginCall call) {
        String corpId = call.getString("corpid", "");
        String url = call.getString("url", "");
        if (corpId.isEmpty() || url.isEmpty()) {
            call.reject("corpid and url are needed", VendorSdk.FAILED);
            return;
        }
        if (!VendorSdk.present(WECHAT_SDK)) {
            call.reject("WeChat SDK is not part of this build", VendorSdk.SDK_MISSING);
            return;
        }
        // ---- WeChat OpenSDK call goes here ----
        //   WXOpenCustomerServiceChat.Req req = new WXOpenCustomerServiceChat.Req();
        //   req.corpId = corpId; req.url = url;
        //   boolean sent = WXAPIFactory.createWXAPI(getContext(), WECHAT_APP_ID).sendReq(req);
        //   sent ? call.resolve() : call.reject("WeChat did not open", VendorSdk.FAILED);
        call.reject("WeChat SDK call is not linked in this build", VendorSdk.SDK_MISSING);
    }
}
