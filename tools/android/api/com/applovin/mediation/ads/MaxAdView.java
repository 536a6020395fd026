package com.applovin.mediation.ads;

public class MaxAdView extends android.widget.RelativeLayout {
    public String getAdUnitId() { throw new UnsupportedOperationException(); }
}
