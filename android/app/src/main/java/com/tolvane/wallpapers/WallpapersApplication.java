package com.tolvane.wallpapers;

import android.app.Application;

/** The app's process start: the Flurry agent starts here, once, on the main thread. */
public class WallpapersApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        FlurryAgentPlugin.startAgent(this, BuildConfig.FLURRY_API_KEY, BuildConfig.VERSION_NAME);
    }
}
