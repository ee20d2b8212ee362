package com.tolvane.wallpapers;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.app.WallpaperManager;
import java.io.File;
import java.nio.file.Files;
import org.junit.Test;

public class WallpaperRequestTest {

    @Test
    public void mapsEveryChannelMethodToItsTargets() {
        assertEquals(WallpaperManager.FLAG_SYSTEM, WallpaperRequest.flagsFor("set_home_wallpaper_file"));
        assertEquals(WallpaperManager.FLAG_LOCK, WallpaperRequest.flagsFor("set_lock_wallpaper_file"));
        assertEquals(
                WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK,
                WallpaperRequest.flagsFor("set_both_wallpaper_file"));
        assertEquals(WallpaperRequest.UNKNOWN_METHOD, WallpaperRequest.flagsFor("set_home_wallpaper"));
        assertEquals(WallpaperRequest.UNKNOWN_METHOD, WallpaperRequest.flagsFor(""));
    }

    @Test
    public void acceptsOnlyFilesInsideTheCacheFolder() throws Exception {
        File cache = Files.createTempDirectory("cache").toFile();
        File sibling = new File(cache.getPath() + "-other");
        assertTrue(WallpaperRequest.isInside(cache, new File(cache, "cropped_image_1.jpg")));
        assertTrue(WallpaperRequest.isInside(cache, new File(cache, "a/b.jpg")));
        assertFalse(WallpaperRequest.isInside(cache, new File(cache, "../escape.jpg")));
        assertFalse(WallpaperRequest.isInside(cache, new File(sibling, "x.jpg")));
        assertFalse(WallpaperRequest.isInside(cache, cache));
    }
}
