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
 * The Flurry analytics agent for the web layer: its start, its settings and its event log.
 *
 * <p>The agent starts only when the web layer asks (`build`), which it does once the user's
 * consent answer allows analytics: nothing is sent before that. The start runs on the main
 * thread; a start that throws is logged and answered as a failure, never a crash.
 */
@CapacitorPlugin(name = "FlurryAgent")
public class FlurryAgentPlugin extends Plugin {

    private static final String TAG = "FlurryAgentPlugin";
    private static String startedKey;

    /**
     * Starts the agent for the process; a second call with the same key does nothing. Answers
     * null once started, or why it could not start.
     */
    static synchronized String startAgent(Context context, String apiKey, String versionName) {
        if (apiKey == null || apiKey.trim().isEmpty()) return "The Flurry agent needs an API key.";
        if (startedKey != null) {
            if (!startedKey.equals(apiKey)) Log.w(TAG, "The Flurry agent already runs with another key");
            return null;
        }
        try {
            // The version name must be set before the agent starts.
            FlurryAgent.setVersionName(versionName);
            new FlurryAgent.Builder().withSessionForceStart(true).build(context.getApplicationContext(), apiKey);
        } catch (RuntimeException | LinkageError error) {
            Log.e(TAG, "The Flurry agent did not start", error);
            return "The Flurry agent did not start: " + error;
        }
        startedKey = apiKey;
        return null;
    }

    private static synchronized boolean started() {
        return startedKey != null;
    }

    @PluginMethod
    public void build(PluginCall call) {
        String key = call.getString("apiKey");
        if (!BuildConfig.FLURRY_API_KEY.equals(key)) {
            // The web build and the Android build were made with different settings.
            Log.w(TAG, "The web layer's Flurry key differs from the Android build's");
        }
        Context context = getContext();
        getBridge()
                .executeOnMainThread(() -> {
                    String failure = startAgent(context, key, BuildConfig.VERSION_NAME);
                    if (failure == null) call.resolve();
                    else call.reject(failure, "NOT_STARTED");
                });
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        if (rejectUnlessStarted(call)) return;
        FlurryAgent.setReportLocation(call.getBoolean("enabled", false));
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        if (rejectUnlessStarted(call)) return;
        FlurryAgent.setIncludeBackgroundSessionsInMetrics(call.getBoolean("enabled", false));
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        if (rejectUnlessStarted(call)) return;
        FlurryAgent.setDataSaleOptOut(call.getBoolean("optOut", true));
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        if (rejectUnlessStarted(call)) return;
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
        if (rejectUnlessStarted(call)) return;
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

    /** Calls before the start are refused: the agent sends nothing until it may. */
    private static boolean rejectUnlessStarted(PluginCall call) {
        if (started()) return false;
        call.reject("The Flurry agent has not started.", "NOT_STARTED");
        return true;
    }
}
