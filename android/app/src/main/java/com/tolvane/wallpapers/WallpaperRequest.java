package com.tolvane.wallpapers;

import android.app.WallpaperManager;
import java.io.File;
import java.io.IOException;

/** The parts of a set-wallpaper call that need no device: the target and the file's place. */
final class WallpaperRequest {

    static final int UNKNOWN_METHOD = 0;

    private WallpaperRequest() {}

    /** The wallpaper manager's flags for a channel method, or UNKNOWN_METHOD. */
    static int flagsFor(String method) {
        switch (method) {
            case "set_home_wallpaper_file":
                return WallpaperManager.FLAG_SYSTEM;
            case "set_lock_wallpaper_file":
                return WallpaperManager.FLAG_LOCK;
            case "set_both_wallpaper_file":
                return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
            default:
                return UNKNOWN_METHOD;
        }
    }

    /** Whether the canonical `file` lies inside `dir` (the folder itself does not count). */
    static boolean isInside(File dir, File file) throws IOException {
        String root = dir.getCanonicalPath() + File.separator;
        return file.getCanonicalPath().startsWith(root);
    }
}
