package com.tolvane.wallpapers;

import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Random;
import java.util.Set;

/**
 * Which pictures the changer shows next: shuffled without repeats until every picture was
 * shown (a new round never starts with the one on screen), or in the plan's order. Pictures
 * that left the plan are forgotten; new ones join the round. The same rules as the web
 * layer's deck, so a phone and the preview choose alike. Needs no device.
 */
final class ChangerDeck {

    /** The pictures shown in this round of a shuffle, and the one shown last (or null). */
    final List<String> shown;
    final String last;

    ChangerDeck(List<String> shown, String last) {
        this.shown = shown;
        this.last = last;
    }

    static ChangerDeck fresh() {
        return new ChangerDeck(new ArrayList<>(), null);
    }

    /** The pictures drawn and the deck after the draw. */
    static final class Draw {
        final List<String> picked;
        final ChangerDeck deck;

        Draw(List<String> picked, ChangerDeck deck) {
            this.picked = picked;
            this.deck = deck;
        }
    }

    /** Draws `count` pictures (distinct while there are enough) out of `pictures`. */
    Draw draw(List<String> pictures, boolean shuffle, int count, Random random) {
        if (pictures.isEmpty()) return new Draw(new ArrayList<>(), fresh());
        Set<String> present = new HashSet<>(pictures);
        List<String> round = new ArrayList<>();
        for (String picture : shown) if (present.contains(picture)) round.add(picture);
        String previous = last;
        List<String> picked = new ArrayList<>();
        for (int i = 0; i < count; i++) {
            String next = shuffle ? nextShuffled(pictures, round, previous, random) : nextInOrder(pictures, previous);
            if (shuffle) {
                if (!hasUnseen(pictures, round)) round.clear();
                round.add(next);
            }
            picked.add(next);
            previous = next;
        }
        return new Draw(picked, new ChangerDeck(shuffle ? round : new ArrayList<>(), previous));
    }

    private static boolean hasUnseen(List<String> pictures, List<String> round) {
        Set<String> seen = new HashSet<>(round);
        for (String picture : pictures) if (!seen.contains(picture)) return true;
        return false;
    }

    private static String nextInOrder(List<String> pictures, String previous) {
        int index = previous == null ? -1 : pictures.indexOf(previous);
        return pictures.get((index + 1) % pictures.size());
    }

    private static String nextShuffled(List<String> pictures, List<String> round, String previous, Random random) {
        Set<String> seen = new HashSet<>(round);
        List<String> candidates = new ArrayList<>();
        for (String picture : pictures) if (!seen.contains(picture)) candidates.add(picture);
        if (candidates.isEmpty()) {
            for (String picture : pictures) if (pictures.size() == 1 || !picture.equals(previous)) candidates.add(picture);
        }
        return candidates.get(random.nextInt(candidates.size()));
    }
}
