package com.tolvane.wallpapers;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.UserMessagingPlatform;

/**
 * The app's own calls around the User Messaging Platform that the ads plugin does not offer.
 *
 * <p>{@code deleteTCString} deletes the stored IAB consent string and nothing else. The User
 * Messaging Platform writes it into the app's default shared preferences and keeps its own state
 * apart, so the user's answer survives and the consent form is not asked again at every start.
 *
 * <p>{@code storedConsentInfo} reads the SDK's state without a new request: the answer kept from
 * an earlier run, which decides when this run's request fails (no network, say).
 *
 * <p>{@code consentedPurposes} reads the IAB TCF purposes the user consented to.
 */
@CapacitorPlugin(name = "ConsentString")
public class ConsentStringPlugin extends Plugin {

    /** The IAB TCF key of the consent string. */
    static final String TC_STRING_KEY = "IABTCF_TCString";
    /** The IAB TCF key of the purpose consents: one '0' or '1' per purpose, purpose 1 first. */
    static final String PURPOSE_CONSENTS_KEY = "IABTCF_PurposeConsents";

    private SharedPreferences defaultPreferences() {
        Context context = getContext();
        // The name PreferenceManager.getDefaultSharedPreferences uses.
        return context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
    }

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        SharedPreferences preferences = defaultPreferences();
        boolean removed = preferences.contains(TC_STRING_KEY);
        preferences.edit().remove(TC_STRING_KEY).apply();
        JSObject answer = new JSObject();
        answer.put("removed", removed);
        call.resolve(answer);
    }

    @PluginMethod
    public void storedConsentInfo(PluginCall call) {
        try {
            ConsentInformation information = UserMessagingPlatform.getConsentInformation(getContext());
            JSObject answer = new JSObject();
            answer.put("status", statusName(information.getConsentStatus()));
            answer.put("canRequestAds", information.canRequestAds());
            answer.put(
                    "privacyOptionsRequired",
                    information.getPrivacyOptionsRequirementStatus()
                            == ConsentInformation.PrivacyOptionsRequirementStatus.REQUIRED);
            call.resolve(answer);
        } catch (RuntimeException error) {
            call.reject("The stored consent could not be read: " + error.getMessage());
        }
    }

    @PluginMethod
    public void consentedPurposes(PluginCall call) {
        String consents;
        try {
            consents = defaultPreferences().getString(PURPOSE_CONSENTS_KEY, "");
        } catch (ClassCastException wrongType) {
            consents = "";
        }
        JSObject answer = new JSObject();
        answer.put("purposes", new JSArray(PurposeConsents.parse(consents)));
        call.resolve(answer);
    }

    static String statusName(int status) {
        switch (status) {
            case ConsentInformation.ConsentStatus.NOT_REQUIRED:
                return "NOT_REQUIRED";
            case ConsentInformation.ConsentStatus.OBTAINED:
                return "OBTAINED";
            case ConsentInformation.ConsentStatus.REQUIRED:
                return "REQUIRED";
            default:
                return "UNKNOWN";
        }
    }
}
