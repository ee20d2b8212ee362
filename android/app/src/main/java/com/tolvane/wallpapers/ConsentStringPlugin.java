package com.tolvane.wallpapers;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Deletes the stored IAB consent string and nothing else. The User Messaging Platform writes
 * it into the app's default shared preferences and keeps its own state apart, so the user's
 * answer survives and the consent form is not asked again at every start.
 */
@CapacitorPlugin(name = "ConsentString")
public class ConsentStringPlugin extends Plugin {

    /** The IAB TCF key of the consent string. */
    static final String TC_STRING_KEY = "IABTCF_TCString";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        // The name PreferenceManager.getDefaultSharedPreferences uses.
        SharedPreferences preferences =
                context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        boolean removed = preferences.contains(TC_STRING_KEY);
        preferences.edit().remove(TC_STRING_KEY).apply();
        JSObject answer = new JSObject();
        answer.put("removed", removed);
        call.resolve(answer);
    }
}
