package com.tavirel.runtime.bannerframe;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class FrameOffsetTest {
    @Test
    public void theLayerMovesSoThatTheBannerTopsTheFrameCentredOnIt() {
        // frame x, y, width (CSS px), density, web view left, top, layer left, top, width, expected x, y
        double[][] cases = {
            // A phone, 412 CSS px wide at 2.625: web view and layer fill the screen below a 63 px status bar.
            {46, 790, 320, 2.625f, 0, 63, 0, 63, 1082, 0, 2074},
            // The web view starts at the screen's top while the layer sits below the status bar.
            {46, 790, 320, 2.625f, 0, 0, 0, 63, 1082, 0, 2011},
            // A frame off centre (a cut-out on the left in landscape) moves the banner sideways.
            {100, 300, 320, 2f, 0, 0, 0, 0, 1600, -280, 600},
            // A tablet's leaderboard frame at density 1.
            {36, 900, 728, 1f, 0, 24, 0, 24, 800, 0, 900},
        };
        for (double[] c : cases) {
            FrameOffset offset = FrameOffset.of(c[0], c[1], c[2], (float) c[3], (int) c[4], (int) c[5], (float) c[6], (float) c[7], (int) c[8]);
            assertEquals("x of case at y " + c[1], c[9], offset.x, 0.5);
            assertEquals("y of case at y " + c[1], c[10], offset.y, 0.5);
        }
    }
}
