package com.tolvane.wallpapers;

import android.app.WallpaperManager;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Applies a picture file as the wallpaper of the home screen, the lock screen or both.
 * Answers { value: true } when the wallpaper manager took the picture.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String method = call.getString("method", "");
        String url = call.getString("url");
        boolean goToHome = Boolean.TRUE.equals(call.getBoolean("goToHome", false));
        final int which;
        switch (method) {
            case "set_home_wallpaper_file":
                which = WallpaperManager.FLAG_SYSTEM;
                break;
            case "set_lock_wallpaper_file":
                which = WallpaperManager.FLAG_LOCK;
                break;
            case "set_both_wallpaper_file":
                which = WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
                break;
            default:
                call.reject("Unknown method: " + method, "UNKNOWN_METHOD");
                return;
        }
        if (url == null || url.isEmpty()) {
            call.reject("No picture file given", "NO_FILE");
            return;
        }
        // Decoding and applying a full-size picture takes a while: off the main thread.
        getBridge().execute(() -> apply(call, url, which, goToHome));
    }

    private void apply(PluginCall call, String path, int which, boolean goToHome) {
        try {
            File file = new File(path).getCanonicalFile();
            // Only the app's own cache holds the pictures this plugin is meant to apply.
            String cache = getContext().getCacheDir().getCanonicalPath() + File.separator;
            if (!file.getPath().startsWith(cache)) {
                call.reject("The picture is not in the app's cache", "NOT_ALLOWED");
                return;
            }
            Bitmap bitmap = BitmapFactory.decodeFile(file.getPath());
            if (bitmap == null) {
                call.reject("The file is not a picture: " + file.getName(), "DECODE_FAILED");
                return;
            }
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            int id = manager.setBitmap(bitmap, null, true, which);
            bitmap.recycle();
            if (id != 0 && goToHome) {
                Intent home = new Intent(Intent.ACTION_MAIN);
                home.addCategory(Intent.CATEGORY_HOME);
                home.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                getContext().startActivity(home);
            }
            JSObject answer = new JSObject();
            answer.put("value", id != 0);
            call.resolve(answer);
        } catch (IOException | SecurityException error) {
            call.reject(String.valueOf(error.getMessage()), "WALLPAPER_FAILED", error);
        }
    }
}
