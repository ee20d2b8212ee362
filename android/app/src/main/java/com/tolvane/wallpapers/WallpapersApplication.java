package com.tolvane.wallpapers;

import android.app.Application;

/**
 * The app's process. Nothing that needs the user's consent starts here: the analytics agent
 * waits for the consent answer (FlurryAgentPlugin), and Firebase Analytics starts with its
 * collection off and every consent type denied (the manifest's defaults).
 */
public class WallpapersApplication extends Application {}
