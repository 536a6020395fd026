package com.tavirel.runtime.mediaplayback;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Random;
import org.junit.Test;

public class PlayOrderTest {
    private static PlayOrder drawn(int count, long seed) {
        PlayOrder order = new PlayOrder();
        order.draw(count, new Random(seed));
        return order;
    }

    @Test
    public void neighboursInTheGivenAndTheShuffledOrder() {
        PlayOrder order = new PlayOrder();
        order.reset(3);
        // {current, step, shuffled (1), wrap (1), expected}
        int[][] plain = {
            {0, 1, 0, 0, 1}, {2, 1, 0, 0, -1}, {2, 1, 0, 1, 0}, {0, -1, 0, 0, -1}, {0, -1, 0, 1, 2}, {5, 1, 0, 1, -1},
        };
        for (int[] c : plain) assertEquals(Arrays.toString(c), c[4], order.neighbour(c[0], c[1], c[2] == 1, c[3] == 1));

        PlayOrder shuffled = drawn(3, 1);
        int[] o = shuffled.toArray();
        assertEquals(o[1], shuffled.neighbour(o[0], 1, true, false));
        assertEquals(-1, shuffled.neighbour(o[2], 1, true, false));
        assertEquals(o[0], shuffled.neighbour(o[2], 1, true, true));
        assertEquals(o[2], shuffled.neighbour(o[0], -1, true, true));
        // Shuffle off walks the given order whatever was drawn.
        assertEquals(1, shuffled.neighbour(0, 1, false, false));
    }

    @Test
    public void drawnOrdersArePermutations() {
        for (long seed = 0; seed < 20; seed++) {
            int[] sorted = drawn(6, seed).toArray();
            Arrays.sort(sorted);
            assertArrayEquals(new int[] {0, 1, 2, 3, 4, 5}, sorted);
        }
    }

    @Test
    public void removingAnItemRenumbersTheLaterOnesAndAnAppendedItemPlaysLast() {
        PlayOrder order = new PlayOrder();
        int[] start = drawn(4, 3).toArray();
        order.reset(0);
        for (int i = 0; i < 4; i++) order.append();
        assertArrayEquals(new int[] {0, 1, 2, 3}, order.toArray());
        order.draw(4, new Random(3));
        assertArrayEquals(start, order.toArray());
        order.remove(1);
        int[] expected = Arrays.stream(start).filter(i -> i != 1).map(i -> i > 1 ? i - 1 : i).toArray();
        assertArrayEquals(expected, order.toArray());
        order.append();
        assertEquals(3, order.toArray()[3]);
    }
}
