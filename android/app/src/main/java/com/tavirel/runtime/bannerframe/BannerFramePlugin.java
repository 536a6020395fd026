package com.tavirel.runtime.bannerframe;

import android.app.Activity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import com.applovin.mediation.ads.MaxAdView;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Keeps the ad SDK's banner view over the frame the page reserves for it. The ad plugin lays each
 * banner out at the top of a full-screen layer of its own and resets the view's own position on
 * every load, so it is the layer that is moved.
 */
@CapacitorPlugin(name = "BannerFrame")
public class BannerFramePlugin extends Plugin {

    @PluginMethod
    public void place(PluginCall call) {
        String adUnitId = call.getString("adUnitId");
        Double x = call.getDouble("x");
        Double y = call.getDouble("y");
        Double width = call.getDouble("width");
        if (adUnitId == null || x == null || y == null || width == null) {
            call.reject("A place needs adUnitId, x, y and width");
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            MaxAdView adView = findAdView(activity.getWindow().getDecorView(), adUnitId);
            if (adView == null || !(adView.getParent() instanceof View)) {
                call.reject("No banner view for " + adUnitId);
                return;
            }
            View layer = (View) adView.getParent();
            WebView webView = getBridge().getWebView();
            int[] web = new int[2];
            webView.getLocationOnScreen(web);
            int[] at = new int[2];
            layer.getLocationOnScreen(at);
            FrameOffset offset = FrameOffset.of(
                x,
                y,
                width,
                webView.getResources().getDisplayMetrics().density,
                web[0],
                web[1],
                at[0] - layer.getTranslationX(),
                at[1] - layer.getTranslationY(),
                layer.getWidth()
            );
            layer.setTranslationX(offset.x);
            layer.setTranslationY(offset.y);
            call.resolve();
        });
    }

    private static MaxAdView findAdView(View view, String adUnitId) {
        if (view instanceof MaxAdView && adUnitId.equals(((MaxAdView) view).getAdUnitId())) return (MaxAdView) view;
        if (view instanceof ViewGroup) {
            ViewGroup group = (ViewGroup) view;
            for (int i = 0; i < group.getChildCount(); i++) {
                MaxAdView found = findAdView(group.getChildAt(i), adUnitId);
                if (found != null) return found;
            }
        }
        return null;
    }
}
