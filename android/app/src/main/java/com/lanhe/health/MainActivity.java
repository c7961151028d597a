package com.lanhe.health;

import android.os.Bundle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(AppPermissionsPlugin.class);
        super.onCreate(savedInstanceState);
        // Pages keep their own text sizes whatever the system's font-size setting.
        bridge.getWebView().getSettings().setTextZoom(100);
    }
}
