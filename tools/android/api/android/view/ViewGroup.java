package android.view;

public abstract class ViewGroup extends View implements ViewParent {
    public int getChildCount() { throw new UnsupportedOperationException(); }

    public View getChildAt(int index) { throw new UnsupportedOperationException(); }
}
