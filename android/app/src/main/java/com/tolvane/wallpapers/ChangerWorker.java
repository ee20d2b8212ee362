package com.tolvane.wallpapers;

import android.content.Context;
import android.util.Log;
import androidx.annotation.NonNull;
import androidx.work.Worker;
import androidx.work.WorkerParameters;
import org.json.JSONObject;

/**
 * The changer's periodic job: WorkManager runs it on its own background thread, also while the
 * app is closed. A failed change asks for a retry (WorkManager's back-off); nothing is shown.
 */
public class ChangerWorker extends Worker {

    public ChangerWorker(@NonNull Context context, @NonNull WorkerParameters parameters) {
        super(context, parameters);
    }

    @NonNull
    @Override
    public Result doWork() {
        try {
            Context context = getApplicationContext();
            JSONObject outcome = ChangerJob.run(context);
            WallpaperChangerPlugin.notifyChanged();
            if (ChangerJob.isFailure(outcome)) return Result.retry();
            JSONObject plan = new ChangerStore(context).plan();
            if (plan != null) ChangerSchedule.pinDailyTime(context, plan);
            return Result.success();
        } catch (Throwable error) {
            Log.e(ChangerStore.TAG, "The changer's job failed", error);
            return Result.retry();
        }
    }
}
