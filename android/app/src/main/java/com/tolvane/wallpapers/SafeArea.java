package com.tolvane.wallpapers;

import java.util.Locale;

/**
 * What the web layer's safe area is for one set of window insets: the page is drawn edge to
 * edge and keeps clear of the bars itself, through the CSS variables `--safe-area-inset-*`
 * (in CSS pixels); the window is padded only for a docked keyboard the page does not overlay.
 * Plain values, so that it is checked on the JVM without a device.
 */
final class SafeArea {

    final int paddingBottom;
    final int top;
    final int right;
    final int bottom;
    final int left;

    private SafeArea(int paddingBottom, int top, int right, int bottom, int left) {
        this.paddingBottom = paddingBottom;
        this.top = top;
        this.right = right;
        this.bottom = bottom;
        this.left = left;
    }

    /**
     * @param bars the system bars' and cut-outs' insets in device pixels: left, top, right, bottom
     * @param imeBottom the keyboard's height in device pixels
     * @param keyboardVisible whether a keyboard is shown that the page does not overlay
     * @param density device pixels per CSS pixel
     */
    static SafeArea of(int[] bars, int imeBottom, boolean keyboardVisible, float density) {
        // A docked keyboard covers the navigation bar: only what it leaves is the page's to clear.
        int barsBottom = keyboardVisible ? Math.max(0, bars[3] - imeBottom) : bars[3];
        float scale = density > 0 ? density : 1;
        return new SafeArea(
                keyboardVisible ? imeBottom : 0,
                (int) (bars[1] / scale),
                (int) (bars[2] / scale),
                (int) (barsBottom / scale),
                (int) (bars[0] / scale));
    }

    /** The script that hands the insets to the page, under the names Capacitor's SystemBars uses. */
    String script() {
        return String.format(
                Locale.US,
                "(function(s){s.setProperty('--safe-area-inset-top','%dpx');"
                        + "s.setProperty('--safe-area-inset-right','%dpx');"
                        + "s.setProperty('--safe-area-inset-bottom','%dpx');"
                        + "s.setProperty('--safe-area-inset-left','%dpx');})"
                        + "(document.documentElement.style);",
                top,
                right,
                bottom,
                left);
    }
}
