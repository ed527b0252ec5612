package com.chenghe.yuekang.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * WeChat Pay and Alipay app payment. requestPayment({ provider, orderInfo }):
 * "alipay" takes the server's signed order text, "wxpay" its signed parameter set.
 * Resolves with the provider's result; rejects with CANCELLED when the user cancelled.
 */
@CapacitorPlugin(name = "AppPay")
public class AppPayPlugin extends Plugin {

    private static final String ALIPAY_SDK = "com.alipay.sdk.app.PayTask";
    private static final String WECHAT_SDK = "com.tencent.mm.opensdk.openapi.WXAPIFactory";

    @PluginMethod
    public void requestPayment(PluginCall call) {
        String provider = call.getString("provider", "");
        if ("alipay".equals(provider)) {
            payWithAlipay(call);
        } else if ("wxpay".equals(provider)) {
            payWithWechat(call);
        } else {
            call.reject("unknown provider", VendorSdk.FAILED);
        }
    }

    private void payWithAlipay(PluginCall call) {
        String orderInfo = call.getString("orderInfo");
        if (orderInfo == null || orderInfo.isEmpty()) {
            call.reject("orderInfo is empty", VendorSdk.FAILED);
            return;
        }
        if (!VendorSdk.present(ALIPAY_SDK)) {
            call.reject("Alipay SDK is not part of this build", VendorSdk.SDK_MISSING);
            return;
        }
        // PayTask.payV2 blocks: it runs off the main thread
        new Thread(() -> {
            // ---- Alipay SDK call goes here ----
            //   Map<String, String> result = new PayTask(getActivity()).payV2(orderInfo, true);
            //   String status = result.get("resultStatus");
            //   "9000": call.resolve(JSObject of result)
            //   "6001": call.reject("cancelled", VendorSdk.CANCELLED)
            //   else:   call.reject(result.get("memo"), VendorSdk.FAILED)
            call.reject("Alipay SDK call is not linked in this build", VendorSdk.SDK_MISSING);
        }).start();
    }

    private void payWithWechat(PluginCall call) {
        JSObject params = call.getObject("orderInfo");
        if (params == null) {
            call.reject("orderInfo is not a parameter set", VendorSdk.FAILED);
            return;
        }
        if (!VendorSdk.present(WECHAT_SDK)) {
            call.reject("WeChat SDK is not part of this build", VendorSdk.SDK_MISSING);
            return;
        }
        // ---- WeChat OpenSDK call goes here ----
        //   IWXAPI api = WXAPIFactory.createWXAPI(getContext(), params.getString("appid"));
        //   PayReq req = new PayReq(); req.appId, partnerId, prepayId, packageValue, nonceStr,
        //   timeStamp, sign from params; api.sendReq(req);
        //   The answer arrives in wxapi/WXPayEntryActivity.onResp: errCode 0 resolves,
        //   -2 rejects with VendorSdk.CANCELLED, any other with VendorSdk.FAILED.
        //   Keep the call (bridge.saveCall) until then.
        call.reject("WeChat SDK call is not linked in this build", VendorSdk.SDK_MISSING);
    }
}
