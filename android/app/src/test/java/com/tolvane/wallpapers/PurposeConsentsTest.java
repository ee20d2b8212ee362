package com.tolvane.wallpapers;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collections;
import org.junit.Test;

public class PurposeConsentsTest {

    @Test
    public void numbersThePurposesFromOne() {
        assertEquals(Arrays.asList(1, 3, 4, 7, 8), PurposeConsents.parse("10110011"));
    }

    @Test
    public void readsNothingFromAMissingOrRefusedAnswer() {
        assertEquals(Collections.emptyList(), PurposeConsents.parse(null));
        assertEquals(Collections.emptyList(), PurposeConsents.parse(""));
        assertEquals(Collections.emptyList(), PurposeConsents.parse("0000000000"));
    }

    @Test
    public void ignoresAnythingButOne() {
        assertEquals(Arrays.asList(2), PurposeConsents.parse("x1?"));
    }
}
