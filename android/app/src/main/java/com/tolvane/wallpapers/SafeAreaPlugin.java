package com.tolvane.wallpapers;

import android.os.Build;
import android.util.Log;
import android.view.View;
import android.view.WindowManager;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Keeps the page's safe-area insets current once the ads plugin has taken over the window's
 * insets listener.
 *
 * <p>Capacitor's SystemBars hands the window insets to the page from a listener on the decor
 * view. From Android 15 the AdMob plugin sets its own listener on the decor view when a banner
 * is shown (to lift the banner above the navigation bar), which replaces SystemBars' one: the
 * page's insets would then stay as they were at that moment (rotation, bars hidden or shown,
 * the keyboard). The decor view has one listener slot and no way to read the one in it, so the
 * two cannot be chained there. Instead, once a banner has been shown, the web view's own
 * listener (which nothing else sets) does SystemBars' part: the ads plugin's listener passes
 * the insets on untouched, so they reach the web view on every change, and both work.
 */
@CapacitorPlugin(name = "SafeArea")
public class SafeAreaPlugin extends Plugin {

    private static final String TAG = "SafeAreaPlugin";
    private boolean relaying;

    @PluginMethod
    public void keepInsetsCurrent(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            // Before Android 15 the ads plugin leaves the decor view's listener alone.
            call.resolve(answer(false));
            return;
        }
        getBridge()
                .executeOnMainThread(() -> {
                    try {
                        relay();
                        call.resolve(answer(true));
                    } catch (RuntimeException error) {
                        Log.e(TAG, "The safe-area relay could not be installed", error);
                        call.reject("The safe-area relay could not be installed: " + error);
                    }
                });
    }

    private void relay() {
        WebView webView = getBridge().getWebView();
        View decor = getActivity().getWindow().getDecorView();
        if (!relaying) {
            relaying = true;
            ViewCompat.setOnApplyWindowInsetsListener(webView, (view, insets) -> {
                apply(decor, webView, insets);
                // The web view's own handling of the insets stays as it was.
                return ViewCompat.onApplyWindowInsets(view, insets);
            });
        }
        ViewCompat.requestApplyInsets(decor);
    }

    private void apply(View decor, WebView webView, WindowInsetsCompat insets) {
        Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
        int softInput = getActivity().getWindow().getAttributes().softInputMode;
        boolean keyboardOverlaysPage = (softInput & WindowManager.LayoutParams.SOFT_INPUT_MASK_ADJUST)
                == WindowManager.LayoutParams.SOFT_INPUT_ADJUST_NOTHING;
        boolean keyboardVisible = !keyboardOverlaysPage && insets.isVisible(WindowInsetsCompat.Type.ime());
        SafeArea area = SafeArea.of(
                new int[] {bars.left, bars.top, bars.right, bars.bottom},
                insets.getInsets(WindowInsetsCompat.Type.ime()).bottom,
                keyboardVisible,
                getActivity().getResources().getDisplayMetrics().density);
        decor.setPadding(0, 0, 0, area.paddingBottom);
        webView.evaluateJavascript(area.script(), null);
    }

    private static JSObject answer(boolean relayingInsets) {
        JSObject answer = new JSObject();
        answer.put("relaying", relayingInsets);
        return answer;
    }
}
