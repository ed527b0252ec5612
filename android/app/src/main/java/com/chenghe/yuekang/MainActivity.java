package com.chenghe.yuekang;

import android.os.Bundle;
import com.chenghe.yuekang.plugins.AlipayAuthPlugin;
import com.chenghe.yuekang.plugins.AppPayPlugin;
import com.chenghe.yuekang.plugins.OneClickLoginPlugin;
import com.chenghe.yuekang.plugins.WeComServicePlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins, registered before the bridge starts
        registerPlugin(AppPayPlugin.class);
        registerPlugin(AlipayAuthPlugin.class);
        registerPlugin(OneClickLoginPlugin.class);
        registerPlugin(WeComServicePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
