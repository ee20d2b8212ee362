package com.tolvane.wallpapers;

import java.util.ArrayList;
import java.util.List;

/** Reads the IAB TCF purpose consents: a string of '0' and '1', the first for purpose 1. */
final class PurposeConsents {

    private PurposeConsents() {}

    /** The purposes consented to, in increasing order; nothing for a missing or empty value. */
    static List<Integer> parse(String consents) {
        List<Integer> purposes = new ArrayList<>();
        if (consents == null) return purposes;
        for (int i = 0; i < consents.length(); i++) {
            if (consents.charAt(i) == '1') purposes.add(i + 1);
        }
        return purposes;
    }
}
