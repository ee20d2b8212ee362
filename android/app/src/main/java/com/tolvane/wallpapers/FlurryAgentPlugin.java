package com.tolvane.wallpapers;

import android.os.Handler;
import android.os.Looper;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The Flurry analytics agent for the web layer: the agent's start-up calls and its event log.
 *
 * <p>The web layer calls build first and then the settings, while Flurry reads several
 * settings only when its session starts. So build keeps the key, settings that arrive before
 * the start go into the agent's builder, and the agent starts with the first event (the launch
 * event follows the settings at once), or a moment after build when no event comes. Settings
 * that arrive after the start go through Flurry's setters.
 */
@CapacitorPlugin(name = "FlurryAgent")
public class FlurryAgentPlugin extends Plugin {

    private static final long START_AT_THE_LATEST_MILLIS = 2000;

    private String apiKey;
    private boolean started;
    private Boolean reportLocation;
    private Boolean includeBackgroundSessionsInMetrics;
    private Boolean dataSaleOptOut;
    private String userId;
    private String versionName;

    @PluginMethod
    public void build(PluginCall call) {
        String key = call.getString("apiKey");
        if (key == null || key.isEmpty()) {
            call.reject("The Flurry agent needs an API key.");
            return;
        }
        synchronized (this) {
            apiKey = key;
        }
        new Handler(Looper.getMainLooper()).postDelayed(this::start, START_AT_THE_LATEST_MILLIS);
        call.resolve();
    }

    @PluginMethod
    public synchronized void setReportLocation(PluginCall call) {
        boolean enabled = call.getBoolean("enabled", false);
        if (started) FlurryAgent.setReportLocation(enabled);
        else reportLocation = enabled;
        call.resolve();
    }

    @PluginMethod
    public synchronized void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        boolean enabled = call.getBoolean("enabled", false);
        if (started) FlurryAgent.setIncludeBackgroundSessionsInMetrics(enabled);
        else includeBackgroundSessionsInMetrics = enabled;
        call.resolve();
    }

    @PluginMethod
    public synchronized void setDataSaleOptOut(PluginCall call) {
        boolean optOut = call.getBoolean("optOut", true);
        if (started) FlurryAgent.setDataSaleOptOut(optOut);
        else dataSaleOptOut = optOut;
        call.resolve();
    }

    @PluginMethod
    public synchronized void setUserId(PluginCall call) {
        String id = call.getString("userId", "");
        if (started) FlurryAgent.setUserId(id);
        else userId = id;
        call.resolve();
    }

    @PluginMethod
    public synchronized void setVersionName(PluginCall call) {
        String name = call.getString("versionName", "");
        if (started) FlurryAgent.setVersionName(name);
        else versionName = name;
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null || eventId.isEmpty()) {
            call.reject("An event needs an id.");
            return;
        }
        start();
        JSObject parameters = call.getObject("parameters", new JSObject());
        Map<String, String> values = new HashMap<>();
        Iterator<String> keys = parameters.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            // Flurry takes text only: numbers and flags are sent as their text, not dropped.
            Object value = parameters.opt(key);
            if (value != null && value != org.json.JSONObject.NULL) values.put(key, String.valueOf(value));
        }
        JSObject result = new JSObject();
        result.put("status", String.valueOf(FlurryAgent.logEvent(eventId, values)));
        call.resolve(result);
    }

    /** Starts the agent once, with the settings given so far; nothing happens before build. */
    private synchronized void start() {
        if (started || apiKey == null) return;
        started = true;
        // The version name must be set before the agent starts.
        if (versionName != null) FlurryAgent.setVersionName(versionName);
        FlurryAgent.Builder builder = new FlurryAgent.Builder().withSessionForceStart(true);
        if (reportLocation != null) builder.withReportLocation(reportLocation);
        if (includeBackgroundSessionsInMetrics != null) {
            builder.withIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics);
        }
        if (dataSaleOptOut != null) builder.withDataSaleOptOut(dataSaleOptOut);
        builder.build(getContext().getApplicationContext(), apiKey);
        if (userId != null) FlurryAgent.setUserId(userId);
    }
}
