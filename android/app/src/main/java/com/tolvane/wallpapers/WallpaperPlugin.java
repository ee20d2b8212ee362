package com.tolvane.wallpapers;

import android.app.WallpaperManager;
import android.content.Intent;
import android.graphics.BitmapFactory;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Applies a picture file as the wallpaper of the home screen, the lock screen or both.
 * Answers { value: true } when the wallpaper manager took the picture.
 *
 * <p>The picture goes to the wallpaper manager as a stream, so the app never holds a decoded
 * full-size bitmap; only its size is read first, to tell a file that is not a picture apart.
 * The work runs on this plugin's own thread, not on the bridge's thread that every other plugin
 * call waits on. Every failure, out-of-memory included, rejects the call with its own code.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String method = call.getString("method", "");
        String url = call.getString("url");
        boolean goToHome = Boolean.TRUE.equals(call.getBoolean("goToHome", false));
        int which = WallpaperRequest.flagsFor(method);
        if (which == WallpaperRequest.UNKNOWN_METHOD) {
            call.reject("Unknown method: " + method, "UNKNOWN_METHOD");
            return;
        }
        if (url == null || url.isEmpty()) {
            call.reject("No picture file given", "NO_FILE");
            return;
        }
        executor.execute(() -> apply(call, url, which, goToHome));
    }

    private void apply(PluginCall call, String path, int which, boolean goToHome) {
        try {
            File file = new File(path).getCanonicalFile();
            // Any script in the web view can call this plugin: only the app's own cache holds
            // the pictures it is meant to apply.
            if (!WallpaperRequest.isInside(getContext().getCacheDir(), file)) {
                call.reject("The picture is not in the app's cache", "NOT_ALLOWED");
                return;
            }
            if (!file.isFile()) {
                call.reject("The picture file is missing: " + file.getName(), "FILE_MISSING");
                return;
            }
            if (!isPicture(file)) {
                call.reject("The file is not a picture: " + file.getName(), "NOT_A_PICTURE");
                return;
            }
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            int id;
            try (InputStream stream = new FileInputStream(file)) {
                id = manager.setStream(stream, null, true, which);
            }
            if (id != 0 && goToHome) showHomeScreen();
            JSObject answer = new JSObject();
            answer.put("value", id != 0);
            call.resolve(answer);
        } catch (OutOfMemoryError error) {
            call.reject("Not enough memory to apply the picture", "OUT_OF_MEMORY");
        } catch (SecurityException error) {
            call.reject(String.valueOf(error.getMessage()), "NOT_PERMITTED");
        } catch (IOException error) {
            call.reject(String.valueOf(error.getMessage()), "WALLPAPER_FAILED");
        } catch (Throwable error) {
            // Whatever else the wallpaper service throws must not take the app down with it.
            call.reject(String.valueOf(error), "WALLPAPER_FAILED");
        }
    }

    /** Reads only the picture's size: a file the decoder cannot size is not a picture. */
    private static boolean isPicture(File file) {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getPath(), bounds);
        return bounds.outWidth > 0 && bounds.outHeight > 0;
    }

    private void showHomeScreen() {
        Intent home = new Intent(Intent.ACTION_MAIN);
        home.addCategory(Intent.CATEGORY_HOME);
        home.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(home);
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
        super.handleOnDestroy();
    }
}
