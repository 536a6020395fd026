package android.view;

import android.content.res.Resources;

public class View {
    public final ViewParent getParent() { throw new UnsupportedOperationException(); }

    public void getLocationOnScreen(int[] outLocation) { throw new UnsupportedOperationException(); }

    public float getTranslationX() { throw new UnsupportedOperationException(); }

    public float getTranslationY() { throw new UnsupportedOperationException(); }

    public void setTranslationX(float translationX) { throw new UnsupportedOperationException(); }

    public void setTranslationY(float translationY) { throw new UnsupportedOperationException(); }

    public final int getWidth() { throw new UnsupportedOperationException(); }

    public Resources getResources() { throw new UnsupportedOperationException(); }
}
