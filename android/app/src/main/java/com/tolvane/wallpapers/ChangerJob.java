package com.tolvane.wallpapers;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.res.AssetManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.util.DisplayMetrics;
import android.util.Log;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Random;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import java.util.concurrent.locks.ReentrantLock;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * One change of the wallpaper by the changer: the next pictures of the kept plan, read from
 * the bundled assets as a stream, sampled to the screen while decoding, cropped to the
 * screen's shape around their centre and handed to the wallpaper manager, which gets a time
 * limit. Runs on the caller's thread (the worker's). Only one change runs at a time; a second
 * one meanwhile is skipped. Every Throwable is caught, logged and turned into a failed outcome.
 */
final class ChangerJob {

    /** How long the wallpaper manager may take for one picture. */
    static final long WALLPAPER_TIME_LIMIT_SECONDS = 30;

    private static final ReentrantLock RUNNING = new ReentrantLock();
    private static final ExecutorService WALLPAPER_CALLS = Executors.newCachedThreadPool();

    private ChangerJob() {}

    /** Changes the wallpaper and answers the outcome as the web layer reads it. */
    static JSONObject run(Context context) {
        if (!RUNNING.tryLock()) return outcome("skipped");
        try {
            ChangerStore store = new ChangerStore(context);
            JSONObject plan = store.plan();
            if (plan == null) return outcome("off");
            List<String> pictures = pictures(plan);
            if (pictures.isEmpty()) return remember(store, outcome("empty"));
            String target = plan.optString("target", "both");
            boolean apart = "apart".equals(target);
            ChangerDeck.Draw draw = store.deck()
                    .draw(pictures, !"inOrder".equals(plan.optString("order")), apart ? 2 : 1, new Random());
            String[] locations = apart ? new String[] {"home", "lock"} : new String[] {target};
            JSONArray applied = new JSONArray();
            for (int i = 0; i < locations.length; i++) {
                String asset = draw.picked.get(Math.min(i, draw.picked.size() - 1));
                apply(context, asset, flagsFor(locations[i]));
                applied.put(new JSONObject().put("asset", asset).put("location", locations[i]));
            }
            store.setDeck(draw.deck);
            JSONObject done = outcome("applied");
            done.put("applied", applied);
            return remember(store, done);
        } catch (Throwable error) {
            Log.e(ChangerStore.TAG, "The wallpaper change failed", error);
            JSONObject failed = outcome("failed");
            try {
                failed.put("reason", reasonOf(error));
            } catch (JSONException ignored) {
                // The outcome without its reason still says that the change failed.
            }
            return remember(new ChangerStore(context), failed);
        } finally {
            RUNNING.unlock();
        }
    }

    static boolean isFailure(JSONObject outcome) {
        return "failed".equals(outcome.optString("kind"));
    }

    private static JSONObject remember(ChangerStore store, JSONObject outcome) {
        store.recordOutcome(outcome);
        return outcome;
    }

    private static JSONObject outcome(String kind) {
        try {
            return new JSONObject().put("kind", kind).put("at", System.currentTimeMillis());
        } catch (JSONException error) {
            throw new IllegalStateException(error);
        }
    }

    private static String reasonOf(Throwable error) {
        if (error instanceof TimeoutException) return "the wallpaper service did not answer in time";
        if (error instanceof OutOfMemoryError) return "not enough memory for the picture";
        String message = error.getMessage();
        return message == null ? error.getClass().getSimpleName() : message;
    }

    /** The plan's asset names, leaving out any that could point outside the bundled assets. */
    private static List<String> pictures(JSONObject plan) {
        List<String> pictures = new ArrayList<>();
        JSONArray array = plan.optJSONArray("pictures");
        if (array == null) return pictures;
        for (int i = 0; i < array.length(); i++) {
            String asset = array.optString(i, "");
            if (!asset.isEmpty() && !asset.startsWith("/") && !asset.contains("..")) pictures.add(asset);
        }
        return pictures;
    }

    private static int flagsFor(String location) {
        switch (location) {
            case "home":
                return WallpaperManager.FLAG_SYSTEM;
            case "lock":
                return WallpaperManager.FLAG_LOCK;
            default:
                return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
        }
    }

    /** Applies one bundled picture, cropped to the screen around its centre. */
    private static void apply(Context context, String asset, int which) throws Exception {
        DisplayMetrics metrics = context.getResources().getDisplayMetrics();
        int screenWidth = Math.min(metrics.widthPixels, metrics.heightPixels);
        int screenHeight = Math.max(metrics.widthPixels, metrics.heightPixels);
        AssetManager assets = context.getAssets();
        String path = "public/" + asset;

        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        try (InputStream stream = assets.open(path)) {
            BitmapFactory.decodeStream(stream, null, bounds);
        }
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw new IOException("not a picture: " + asset);
        CropRect crop = CropRect.centred(bounds.outWidth, bounds.outHeight, screenWidth, screenHeight);

        BitmapFactory.Options decode = new BitmapFactory.Options();
        decode.inSampleSize = crop.sampleSize;
        Bitmap sampled;
        try (InputStream stream = assets.open(path)) {
            sampled = BitmapFactory.decodeStream(stream, null, decode);
        }
        if (sampled == null) throw new IOException("the picture could not be decoded: " + asset);
        Bitmap screen = cropAndScale(sampled, crop, screenWidth, screenHeight);
        try {
            setWithTimeLimit(context, screen, which);
        } finally {
            screen.recycle();
        }
    }

    private static Bitmap cropAndScale(Bitmap sampled, CropRect crop, int width, int height) {
        int left = Math.min(sampled.getWidth() - 1, crop.left / crop.sampleSize);
        int top = Math.min(sampled.getHeight() - 1, crop.top / crop.sampleSize);
        int cropWidth = Math.max(1, Math.min(sampled.getWidth() - left, crop.width / crop.sampleSize));
        int cropHeight = Math.max(1, Math.min(sampled.getHeight() - top, crop.height / crop.sampleSize));
        Bitmap cropped = Bitmap.createBitmap(sampled, left, top, cropWidth, cropHeight);
        if (cropped != sampled) sampled.recycle();
        if (cropWidth <= width) return cropped;
        Bitmap scaled = Bitmap.createScaledBitmap(cropped, width, height, true);
        if (scaled != cropped) cropped.recycle();
        return scaled;
    }

    private static void setWithTimeLimit(Context context, Bitmap bitmap, int which) throws Exception {
        WallpaperManager manager = WallpaperManager.getInstance(context);
        Future<Integer> call = WALLPAPER_CALLS.submit(() -> manager.setBitmap(bitmap, null, true, which));
        int id;
        try {
            id = call.get(WALLPAPER_TIME_LIMIT_SECONDS, TimeUnit.SECONDS);
        } catch (TimeoutException error) {
            call.cancel(true);
            throw error;
        }
        if (id == 0) throw new IOException("the wallpaper service refused the picture");
    }
}
