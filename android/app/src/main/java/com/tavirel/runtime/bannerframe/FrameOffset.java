package com.tavirel.runtime.bannerframe;

/**
 * How far to move the layer a banner view is laid out in (centred at its top) so that the view
 * sits over a frame of the page. The frame is in CSS pixels of the web view; the rest in device
 * pixels on screen.
 */
public final class FrameOffset {
    public final float x;
    public final float y;

    private FrameOffset(float x, float y) {
        this.x = x;
        this.y = y;
    }

    /**
     * @param frameX frame's left edge, CSS pixels from the web view's left edge
     * @param frameY frame's top edge, CSS pixels from the web view's top edge
     * @param frameWidth frame's width, CSS pixels
     * @param density device pixels per CSS pixel
     * @param webViewLeft web view's left edge on screen
     * @param webViewTop web view's top edge on screen
     * @param layerLeft layer's left edge on screen, before any move
     * @param layerTop layer's top edge on screen, before any move
     * @param layerWidth layer's width
     */
    public static FrameOffset of(
        double frameX,
        double frameY,
        double frameWidth,
        float density,
        int webViewLeft,
        int webViewTop,
        float layerLeft,
        float layerTop,
        int layerWidth
    ) {
        float frameCentre = webViewLeft + (float) ((frameX + frameWidth / 2) * density);
        float layerCentre = layerLeft + layerWidth / 2f;
        float top = webViewTop + (float) (frameY * density);
        return new FrameOffset(Math.round(frameCentre - layerCentre), Math.round(top - layerTop));
    }
}
