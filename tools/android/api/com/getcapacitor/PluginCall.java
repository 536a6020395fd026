package com.getcapacitor;

import androidx.annotation.Nullable;

public class PluginCall {
    public void resolve(JSObject data) { throw new UnsupportedOperationException(); }

    public void resolve() { throw new UnsupportedOperationException(); }

    public void reject(String msg, String code, Exception ex) { throw new UnsupportedOperationException(); }

    public void reject(String msg) { throw new UnsupportedOperationException(); }

    public JSObject getData() { throw new UnsupportedOperationException(); }

    @Nullable
    public String getString(String name) { throw new UnsupportedOperationException(); }

    @Nullable
    public Integer getInt(String name) { throw new UnsupportedOperationException(); }

    @Nullable
    public Integer getInt(String name, @Nullable Integer defaultValue) { throw new UnsupportedOperationException(); }

    @Nullable
    public Double getDouble(String name) { throw new UnsupportedOperationException(); }

    @Nullable
    public Double getDouble(String name, @Nullable Double defaultValue) { throw new UnsupportedOperationException(); }

    @Nullable
    public Boolean getBoolean(String name, @Nullable Boolean defaultValue) { throw new UnsupportedOperationException(); }

    @Nullable
    public JSObject getObject(String name) { throw new UnsupportedOperationException(); }

    @Nullable
    public JSArray getArray(String name) { throw new UnsupportedOperationException(); }
}
