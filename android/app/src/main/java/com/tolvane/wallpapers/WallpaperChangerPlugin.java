package com.tolvane.wallpapers;

import android.content.Context;
import android.content.Intent;
import android.net.ConnectivityManager;
import android.net.NetworkCapabilities;
import android.net.Uri;
import android.os.BatteryManager;
import android.util.Log;
import androidx.core.content.pm.ShortcutInfoCompat;
import androidx.core.content.pm.ShortcutManagerCompat;
import androidx.core.graphics.drawable.IconCompat;
import androidx.work.WorkInfo;
import androidx.work.WorkManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The web layer's handle on the wallpaper changer: keeps the plan for the periodic work
 * (restarting its timing only when the schedule changed), stops it, changes the wallpaper at
 * once ("Next wallpaper", also from the launcher shortcut this plugin offers while the changer
 * is on), and tells the last outcome, the next run and the phone's conditions.
 */
@CapacitorPlugin(name = "WallpaperChanger")
public class WallpaperChangerPlugin extends Plugin {

    /** The launcher shortcut's link: `<the app's own link scheme>://next_wallpaper`. */
    static String nextWallpaperLink(Context context) {
        return context.getString(R.string.custom_url_scheme) + "://next_wallpaper";
    }

    private static final String SHORTCUT_ID = "next_wallpaper";
    private static volatile WallpaperChangerPlugin current;

    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    /** Tells the web layer, when it runs, that a run ended or the plan changed. */
    static void notifyChanged() {
        WallpaperChangerPlugin plugin = current;
        if (plugin != null) plugin.notifyListeners("changed", new JSObject());
    }

    @Override
    public void load() {
        current = this;
        // Started from the shortcut: change now, without waiting for the web layer.
        handleNextWallpaper(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        handleNextWallpaper(intent);
    }

    @PluginMethod
    public void schedule(PluginCall call) {
        String text = call.getString("plan");
        JSONObject plan;
        try {
            plan = new JSONObject(text == null ? "" : text);
        } catch (JSONException error) {
            call.reject("The plan is not JSON", "BAD_PLAN");
            return;
        }
        executor.execute(() -> {
            try {
                Context context = getContext();
                ChangerStore store = new ChangerStore(context);
                boolean keepTiming = ChangerSchedule.sameTiming(store.plan(), plan);
                store.setPlan(plan);
                if (!keepTiming) ChangerSchedule.enqueue(context, plan);
                showShortcut(context);
                call.resolve();
                notifyChanged();
            } catch (Throwable error) {
                Log.e(ChangerStore.TAG, "The changer could not be scheduled", error);
                call.reject(String.valueOf(error), "SCHEDULE_FAILED");
            }
        });
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        executor.execute(() -> {
            try {
                Context context = getContext();
                ChangerSchedule.cancel(context);
                new ChangerStore(context).clearPlan();
                ShortcutManagerCompat.removeDynamicShortcuts(context, Collections.singletonList(SHORTCUT_ID));
                call.resolve();
                notifyChanged();
            } catch (Throwable error) {
                Log.e(ChangerStore.TAG, "The changer could not be stopped", error);
                call.reject(String.valueOf(error), "CANCEL_FAILED");
            }
        });
    }

    @PluginMethod
    public void runNow(PluginCall call) {
        // On a thread of its own: a change takes a while and must not hold back `status`.
        new Thread(() -> {
            JSONObject outcome = ChangerJob.run(getContext());
            JSObject answer = new JSObject();
            answer.put("outcome", outcome.toString());
            call.resolve(answer);
            notifyChanged();
        }, "next-wallpaper").start();
    }

    @PluginMethod
    public void status(PluginCall call) {
        executor.execute(() -> {
            try {
                Context context = getContext();
                ChangerStore store = new ChangerStore(context);
                JSObject answer = new JSObject();
                answer.put("scheduled", store.plan() != null);
                Long next = nextRunAt(context);
                if (next != null) answer.put("nextRunAt", next);
                String outcome = store.lastOutcome();
                if (outcome != null) answer.put("lastOutcome", outcome);
                answer.put("unmetered", isUnmetered(context));
                answer.put("charging", isCharging(context));
                call.resolve(answer);
            } catch (Throwable error) {
                Log.e(ChangerStore.TAG, "The changer's status could not be read", error);
                call.reject(String.valueOf(error), "STATUS_FAILED");
            }
        });
    }

    @PluginMethod
    public void history(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("history", new ChangerStore(getContext()).history());
        call.resolve(answer);
    }

    private void handleNextWallpaper(Intent intent) {
        if (intent == null || intent.getData() == null) return;
        Context context = getContext();
        if (!nextWallpaperLink(context).equals(intent.getData().toString())) return;
        new Thread(() -> {
            ChangerJob.run(context);
            notifyChanged();
        }, "next-wallpaper").start();
    }

    /** When WorkManager runs the work next; null when it is not waiting to run. */
    private static Long nextRunAt(Context context) throws Exception {
        List<WorkInfo> infos =
                WorkManager.getInstance(context).getWorkInfosForUniqueWork(ChangerSchedule.WORK_NAME).get();
        for (WorkInfo info : infos) {
            if (info.getState() == WorkInfo.State.ENQUEUED) return info.getNextScheduleTimeMillis();
        }
        return null;
    }

    private static boolean isUnmetered(Context context) {
        ConnectivityManager connectivity = context.getSystemService(ConnectivityManager.class);
        if (connectivity == null) return false;
        NetworkCapabilities capabilities = connectivity.getNetworkCapabilities(connectivity.getActiveNetwork());
        return capabilities != null
                && capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_NOT_METERED);
    }

    private static boolean isCharging(Context context) {
        BatteryManager battery = context.getSystemService(BatteryManager.class);
        return battery != null && battery.isCharging();
    }

    /** The launcher's "Next wallpaper" shortcut, offered while the changer is on. */
    private static void showShortcut(Context context) {
        Intent next = new Intent(Intent.ACTION_VIEW, Uri.parse(nextWallpaperLink(context)), context, MainActivity.class);
        ShortcutInfoCompat shortcut = new ShortcutInfoCompat.Builder(context, SHORTCUT_ID)
                .setShortLabel(context.getString(R.string.next_wallpaper_short))
                .setLongLabel(context.getString(R.string.next_wallpaper_long))
                .setIcon(IconCompat.createWithResource(context, R.mipmap.ic_launcher))
                .setIntent(next)
                .build();
        ShortcutManagerCompat.pushDynamicShortcut(context, shortcut);
    }

    @Override
    protected void handleOnDestroy() {
        if (current == this) current = null;
        executor.shutdown();
        super.handleOnDestroy();
    }
}
