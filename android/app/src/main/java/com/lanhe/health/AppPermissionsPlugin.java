package com.lanhe.health;

import android.Manifest;
import android.os.Build;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

import org.json.JSONException;

import java.util.ArrayList;
import java.util.List;

/**
 * Runtime permissions asked for together in one system request (the pulse
 * belt's location, storage and Bluetooth permissions). Each name that the
 * running Android version does not know is skipped; the answer maps every
 * name asked for to its state ("granted", "denied", "prompt", ...).
 */
@CapacitorPlugin(
    name = "AppPermissions",
    permissions = {
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(alias = "bluetooth", strings = { Manifest.permission.BLUETOOTH }),
        @Permission(alias = "bluetoothConnect", strings = { "android.permission.BLUETOOTH_CONNECT" }),
        @Permission(alias = "bluetoothScan", strings = { "android.permission.BLUETOOTH_SCAN" }),
        @Permission(alias = "bluetoothAdvertise", strings = { "android.permission.BLUETOOTH_ADVERTISE" }),
    }
)
public class AppPermissionsPlugin extends Plugin {

    @PluginMethod
    public void requestAll(PluginCall call) {
        JSArray names = call.getArray("permissions");
        if (names == null) {
            call.reject("permissions missing");
            return;
        }
        List<String> asked = new ArrayList<>();
        try {
            for (Object name : names.toList()) {
                String alias = String.valueOf(name);
                if (appliesHere(alias)) asked.add(alias);
            }
        } catch (JSONException e) {
            call.reject("permissions unreadable");
            return;
        }
        call.getData().put("asked", new JSArray(asked));
        if (asked.isEmpty()) {
            answered(call);
            return;
        }
        requestPermissionForAliases(asked.toArray(new String[0]), call, "answered");
    }

    @PermissionCallback
    private void answered(PluginCall call) {
        JSObject states = new JSObject();
        JSArray asked = call.getArray("asked");
        try {
            for (Object name : asked.toList()) {
                String alias = String.valueOf(name);
                states.put(alias, getPermissionState(alias).toString());
            }
        } catch (JSONException e) {
            call.reject("permissions unreadable");
            return;
        }
        call.resolve(states);
    }

    /** Whether the running Android version has the permissions of `alias`. */
    private static boolean appliesHere(String alias) {
        int sdk = Build.VERSION.SDK_INT;
        switch (alias) {
            case "bluetooth":
                return sdk <= Build.VERSION_CODES.R;
            case "storage":
                return sdk <= Build.VERSION_CODES.S_V2;
            case "bluetoothConnect":
            case "bluetoothScan":
            case "bluetoothAdvertise":
                return sdk >= Build.VERSION_CODES.S;
            case "location":
                return true;
            default:
                return false;
        }
    }
}
