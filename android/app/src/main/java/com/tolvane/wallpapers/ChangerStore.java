package com.tolvane.wallpapers;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Log;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * What the changer keeps on the phone, apart from the app's web storage so the job reads it
 * while the app is closed: the plan, the deck, the last outcome and the applied pictures.
 * A damaged entry reads as absent (logged), never as a crash.
 */
final class ChangerStore {

    static final String TAG = "WallpaperChanger";
    static final int HISTORY_LIMIT = 30;

    private static final String FILE = "wallpaper_changer";
    private static final String PLAN = "plan";
    private static final String DECK = "deck";
    private static final String OUTCOME = "lastOutcome";
    private static final String HISTORY = "history";

    private final SharedPreferences preferences;

    ChangerStore(Context context) {
        preferences = context.getApplicationContext().getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }

    /** The kept plan, or null when there is none (or it cannot be read). */
    JSONObject plan() {
        return object(PLAN);
    }

    void setPlan(JSONObject plan) {
        preferences.edit().putString(PLAN, plan.toString()).apply();
    }

    void clearPlan() {
        preferences.edit().remove(PLAN).remove(DECK).apply();
    }

    ChangerDeck deck() {
        JSONObject stored = object(DECK);
        if (stored == null) return ChangerDeck.fresh();
        List<String> shown = new ArrayList<>();
        JSONArray array = stored.optJSONArray("shown");
        if (array != null) for (int i = 0; i < array.length(); i++) shown.add(array.optString(i));
        String last = stored.isNull("last") ? null : stored.optString("last", null);
        return new ChangerDeck(shown, last);
    }

    void setDeck(ChangerDeck deck) {
        try {
            JSONObject stored = new JSONObject();
            stored.put("shown", new JSONArray(deck.shown));
            stored.put("last", deck.last == null ? JSONObject.NULL : deck.last);
            preferences.edit().putString(DECK, stored.toString()).apply();
        } catch (JSONException error) {
            Log.e(TAG, "Could not keep the deck", error);
        }
    }

    String lastOutcome() {
        return preferences.getString(OUTCOME, null);
    }

    String history() {
        return preferences.getString(HISTORY, "[]");
    }

    /** Keeps how a run ended and, for an applied one, its pictures in the history. */
    synchronized void recordOutcome(JSONObject outcome) {
        SharedPreferences.Editor editor = preferences.edit().putString(OUTCOME, outcome.toString());
        JSONArray applied = outcome.optJSONArray("applied");
        if (applied != null) {
            try {
                JSONArray history = new JSONArray();
                for (int i = applied.length() - 1; i >= 0; i--) {
                    JSONObject record = new JSONObject(applied.getJSONObject(i).toString());
                    record.put("at", outcome.optLong("at"));
                    history.put(record);
                }
                JSONArray kept = parseArray(history());
                for (int i = 0; i < kept.length() && history.length() < HISTORY_LIMIT; i++) history.put(kept.get(i));
                editor.putString(HISTORY, history.toString());
            } catch (JSONException error) {
                Log.e(TAG, "Could not keep the applied pictures", error);
            }
        }
        editor.apply();
    }

    private JSONObject object(String key) {
        String text = preferences.getString(key, null);
        if (text == null) return null;
        try {
            return new JSONObject(text);
        } catch (JSONException error) {
            Log.e(TAG, "The stored " + key + " cannot be read; it is ignored", error);
            return null;
        }
    }

    private static JSONArray parseArray(String text) {
        try {
            return new JSONArray(text);
        } catch (JSONException error) {
            return new JSONArray();
        }
    }
}
