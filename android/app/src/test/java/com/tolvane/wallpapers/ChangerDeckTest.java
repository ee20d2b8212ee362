package com.tolvane.wallpapers;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Random;
import org.junit.Test;

public class ChangerDeckTest {

    private static final List<String> PICTURES = Arrays.asList("a", "b", "c", "d", "e");

    @Test
    public void aShuffleShowsEveryPictureOnceBeforeAnyComesAgain() {
        ChangerDeck deck = ChangerDeck.fresh();
        List<String> seen = new ArrayList<>();
        Random random = new Random(7);
        for (int i = 0; i < 15; i++) {
            ChangerDeck.Draw draw = deck.draw(PICTURES, true, 1, random);
            seen.addAll(draw.picked);
            deck = draw.deck;
        }
        for (int round = 0; round < 3; round++) {
            assertEquals(5, new HashSet<>(seen.subList(round * 5, round * 5 + 5)).size());
        }
        for (int i = 1; i < seen.size(); i++) assertNotEquals(seen.get(i - 1), seen.get(i));
    }

    @Test
    public void inOrderGoesOnAfterTheLastOneAndWrapsAround() {
        ChangerDeck.Draw draw = new ChangerDeck(new ArrayList<>(), "e").draw(PICTURES, false, 2, new Random(1));
        assertEquals(Arrays.asList("a", "b"), draw.picked);
    }

    @Test
    public void twoScreensGetTwoDifferentPictures() {
        ChangerDeck.Draw draw = ChangerDeck.fresh().draw(Arrays.asList("a", "b"), true, 2, new Random(3));
        assertEquals(2, new HashSet<>(draw.picked).size());
    }

    @Test
    public void theCropIsTheScreensShapeInTheMiddleSampledNoSmallerThanTheScreen() {
        CropRect crop = CropRect.centred(4000, 3000, 1080, 2400);
        assertEquals(1350, crop.width);
        assertEquals(3000, crop.height);
        assertEquals((4000 - 1350) / 2, crop.left);
        assertEquals(0, crop.top);
        assertEquals(1, crop.sampleSize);
        CropRect large = CropRect.centred(4320, 9600, 1080, 2400);
        assertEquals(4, large.sampleSize);
        assertTrue(large.width / large.sampleSize >= 1080);
    }
}
