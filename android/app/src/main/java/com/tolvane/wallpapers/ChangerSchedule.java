package com.tolvane.wallpapers;

import android.content.Context;
import androidx.work.BackoffPolicy;
import androidx.work.Constraints;
import androidx.work.ExistingPeriodicWorkPolicy;
import androidx.work.NetworkType;
import androidx.work.PeriodicWorkRequest;
import androidx.work.WorkManager;
import java.util.Calendar;
import java.util.concurrent.TimeUnit;
import org.json.JSONObject;

/**
 * The changer's periodic work with WorkManager: one unique work, which WorkManager keeps
 * across reboots and app updates, at the plan's interval and under its constraints, retried
 * with exponential back-off after a failure. A daily change is pinned to its local time again
 * after each run, so it neither drifts nor stays on an old time zone.
 */
final class ChangerSchedule {

    static final String WORK_NAME = "wallpaper-changer";

    private ChangerSchedule() {}

    /** Whether two plans run at the same times under the same constraints. */
    static boolean sameTiming(JSONObject a, JSONObject b) {
        if (a == null || b == null) return false;
        JSONObject x = a.optJSONObject("schedule");
        JSONObject y = b.optJSONObject("schedule");
        if (x == null || y == null) return false;
        return x.optLong("periodMs") == y.optLong("periodMs")
                && x.optString("dailyAtMinute").equals(y.optString("dailyAtMinute"))
                && x.optBoolean("unmeteredOnly") == y.optBoolean("unmeteredOnly")
                && x.optBoolean("chargingOnly") == y.optBoolean("chargingOnly");
    }

    /** Starts the work afresh: the first run at the plan's `firstRunAt`. */
    static void enqueue(Context context, JSONObject plan) {
        JSONObject schedule = plan.optJSONObject("schedule");
        if (schedule == null) return;
        long delay = Math.max(0, schedule.optLong("firstRunAt") - System.currentTimeMillis());
        PeriodicWorkRequest request =
                builder(schedule).setInitialDelay(delay, TimeUnit.MILLISECONDS).build();
        WorkManager.getInstance(context)
                .enqueueUniquePeriodicWork(WORK_NAME, ExistingPeriodicWorkPolicy.CANCEL_AND_REENQUEUE, request);
    }

    /** After a daily run: the next run at the daily time, in the phone's time zone of now. */
    static void pinDailyTime(Context context, JSONObject plan) {
        JSONObject schedule = plan.optJSONObject("schedule");
        if (schedule == null || schedule.isNull("dailyAtMinute")) return;
        int minute = schedule.optInt("dailyAtMinute", -1);
        if (minute < 0) return;
        PeriodicWorkRequest request = builder(schedule)
                .setNextScheduleTimeOverride(nextLocalTime(System.currentTimeMillis(), minute))
                .build();
        // UPDATE leaves the running worker alone; the override applies to the next run.
        WorkManager.getInstance(context)
                .enqueueUniquePeriodicWork(WORK_NAME, ExistingPeriodicWorkPolicy.UPDATE, request);
    }

    static void cancel(Context context) {
        WorkManager.getInstance(context).cancelUniqueWork(WORK_NAME);
    }

    /** The first instant after `after` at `minuteOfDay` local time. */
    static long nextLocalTime(long after, int minuteOfDay) {
        Calendar calendar = Calendar.getInstance();
        calendar.setTimeInMillis(after);
        calendar.set(Calendar.HOUR_OF_DAY, minuteOfDay / 60);
        calendar.set(Calendar.MINUTE, minuteOfDay % 60);
        calendar.set(Calendar.SECOND, 0);
        calendar.set(Calendar.MILLISECOND, 0);
        if (calendar.getTimeInMillis() <= after) calendar.add(Calendar.DAY_OF_YEAR, 1);
        return calendar.getTimeInMillis();
    }

    private static PeriodicWorkRequest.Builder builder(JSONObject schedule) {
        long period = Math.max(PeriodicWorkRequest.MIN_PERIODIC_INTERVAL_MILLIS, schedule.optLong("periodMs"));
        Constraints.Builder constraints = new Constraints.Builder();
        if (schedule.optBoolean("unmeteredOnly")) constraints.setRequiredNetworkType(NetworkType.UNMETERED);
        if (schedule.optBoolean("chargingOnly")) constraints.setRequiresCharging(true);
        return new PeriodicWorkRequest.Builder(ChangerWorker.class, period, TimeUnit.MILLISECONDS)
                .setConstraints(constraints.build())
                .setBackoffCriteria(BackoffPolicy.EXPONENTIAL, 30, TimeUnit.SECONDS);
    }
}
