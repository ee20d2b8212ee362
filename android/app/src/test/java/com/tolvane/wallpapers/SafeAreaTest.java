package com.tolvane.wallpapers;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class SafeAreaTest {

    @Test
    public void givesThePageTheBarsInCssPixelsAndPadsNothingWithoutAKeyboard() {
        SafeArea area = SafeArea.of(new int[] {0, 63, 0, 126}, 0, false, 2.625f);
        assertEquals(0, area.paddingBottom);
        assertEquals(24, area.top);
        assertEquals(48, area.bottom);
        assertEquals(0, area.left);
        assertEquals(0, area.right);
    }

    @Test
    public void followsCutOutsAtTheSidesInLandscape() {
        SafeArea area = SafeArea.of(new int[] {84, 0, 0, 42}, 0, false, 2.625f);
        assertEquals(32, area.left);
        assertEquals(16, area.bottom);
    }

    @Test
    public void padsTheWindowForADockedKeyboardAndLeavesThePageNoBottomBar() {
        SafeArea area = SafeArea.of(new int[] {0, 63, 0, 126}, 800, true, 2.625f);
        assertEquals(800, area.paddingBottom);
        assertEquals(0, area.bottom);
    }

    @Test
    public void leavesThePageWhatAFloatingKeyboardDoesNotCover() {
        SafeArea area = SafeArea.of(new int[] {0, 0, 0, 126}, 42, true, 2.625f);
        assertEquals(42, area.paddingBottom);
        assertEquals(32, area.bottom);
    }

    @Test
    public void writesTheFourVariablesCapacitorsSystemBarsWrites() {
        String script = SafeArea.of(new int[] {0, 63, 0, 126}, 0, false, 2.625f).script();
        assertTrue(script.contains("'--safe-area-inset-top','24px'"));
        assertTrue(script.contains("'--safe-area-inset-bottom','48px'"));
        assertTrue(script.contains("'--safe-area-inset-left','0px'"));
        assertTrue(script.contains("'--safe-area-inset-right','0px'"));
    }
}
