package com.tolvane.wallpapers;

import android.content.Context;
import android.util.Log;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONObject;

/**
 * The Flurry analytics agent for the web layer: its settings and its event log.
 *
 * <p>The agent starts once, from the application's start (`startAgent`, with the API key and
 * version name of the build), not from a plugin call's thread. The web layer's start-up calls
 * that follow only check the key and pass their settings to Flurry's setters.
 */
@CapacitorPlugin(name = "FlurryAgent")
public class FlurryAgentPlugin extends Plugin {

    private static final String TAG = "FlurryAgentPlugin";
    private static String startedKey;

    /** Starts the agent for the process; a second call does nothing. */
    static synchronized void startAgent(Context context, String apiKey, String versionName) {
        if (startedKey != null || apiKey == null || apiKey.isEmpty()) return;
        startedKey = apiKey;
        // The version name must be set before the agent starts.
        FlurryAgent.setVersionName(versionName);
        new FlurryAgent.Builder().withSessionForceStart(true).build(context.getApplicationContext(), apiKey);
    }

    @PluginMethod
    public void build(PluginCall call) {
        String key = call.getString("apiKey");
        if (key == null || key.isEmpty()) {
            call.reject("The Flurry agent needs an API key.");
            return;
        }
        synchronized (FlurryAgentPlugin.class) {
            if (startedKey == null) {
                call.reject("The Flurry agent was not started by the application.", "NOT_STARTED");
                return;
            }
            if (!startedKey.equals(key)) {
                // The web build and the Android build were made with different settings.
                Log.w(TAG, "The web layer's Flurry key differs from the one the app started with");
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        FlurryAgent.setReportLocation(call.getBoolean("enabled", false));
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        FlurryAgent.setIncludeBackgroundSessionsInMetrics(call.getBoolean("enabled", false));
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        FlurryAgent.setDataSaleOptOut(call.getBoolean("optOut", true));
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        FlurryAgent.setUserId(call.getString("userId", ""));
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        // Flurry reads the version name only before its start, which the application made
        // with the build's own version name.
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null || eventId.isEmpty()) {
            call.reject("An event needs an id.");
            return;
        }
        JSObject parameters = call.getObject("parameters", new JSObject());
        Map<String, String> values = new HashMap<>();
        Iterator<String> keys = parameters.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            // Flurry takes text only: numbers and flags are sent as their text, not dropped.
            Object value = parameters.opt(key);
            if (value != null && value != JSONObject.NULL) values.put(key, String.valueOf(value));
        }
        JSObject result = new JSObject();
        result.put("status", String.valueOf(FlurryAgent.logEvent(eventId, values)));
        call.resolve(result);
    }
}
