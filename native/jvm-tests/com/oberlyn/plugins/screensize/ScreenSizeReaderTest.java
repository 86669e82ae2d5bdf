package com.oberlyn.plugins.screensize;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class ScreenSizeReaderTest {

    /** Answers only the source that exists at the API level; the other one fails the test. */
    private static DisplaySource display(boolean hasWindowMetrics) {
        return new DisplaySource() {
            @Override
            public PixelSize maximumWindowBounds() {
                if (!hasWindowMetrics) throw new AssertionError("WindowMetrics used below API 30");
                return new PixelSize(1080, 2400);
            }

            @Override
            public PixelSize realDisplayMetrics() {
                if (hasWindowMetrics) throw new AssertionError("deprecated display metrics used from API 30");
                return new PixelSize(720, 1280);
            }
        };
    }

    @Test
    public void usesWindowMetricsFromApi30AndTheRealDisplayMetricsBelow() {
        int[][] cases = { { 24, 720, 1280 }, { 29, 720, 1280 }, { 30, 1080, 2400 }, { 35, 1080, 2400 } };
        for (int[] c : cases) {
            PixelSize size = new ScreenSizeReader(c[0], display(c[0] >= 30)).read();
            assertEquals("width at API " + c[0], c[1], size.width);
            assertEquals("height at API " + c[0], c[2], size.height);
        }
    }
}
