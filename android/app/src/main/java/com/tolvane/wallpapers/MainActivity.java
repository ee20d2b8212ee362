package com.tolvane.wallpapers;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(FlurryAgentPlugin.class);
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(ConsentStringPlugin.class);
        registerPlugin(SafeAreaPlugin.class);
        registerPlugin(WallpaperChangerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
