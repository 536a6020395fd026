package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    public void load() {}

    public Context getContext() { throw new UnsupportedOperationException(); }

    public AppCompatActivity getActivity() { throw new UnsupportedOperationException(); }

    public Bridge getBridge() { throw new UnsupportedOperationException(); }

    protected void notifyListeners(String eventName, JSObject data) { throw new UnsupportedOperationException(); }

    protected boolean hasListeners(String eventName) { throw new UnsupportedOperationException(); }

    protected void handleOnResume() {}

    protected void handleOnPause() {}

    protected void handleOnDestroy() {}
}
