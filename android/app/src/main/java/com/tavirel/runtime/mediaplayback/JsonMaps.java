package com.tavirel.runtime.mediaplayback;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import java.util.ArrayList;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;

/** Between the plain maps of the encoding and the bridge's JSON objects. */
final class JsonMaps {
    private JsonMaps() {}

    static JSObject toJs(Map<String, Object> map) {
        JSObject out = new JSObject();
        // A null would drop the key; the web layer reads an explicit null.
        for (Map.Entry<String, Object> e : map.entrySet()) out.put(e.getKey(), toJsValue(e.getValue()));
        return out;
    }

    @SuppressWarnings("unchecked")
    private static Object toJsValue(Object value) {
        if (value == null) return JSONObject.NULL;
        if (value instanceof Map) return toJs((Map<String, Object>) value);
        if (value instanceof List) {
            JSArray array = new JSArray();
            for (Object item : (List<Object>) value) array.put(toJsValue(item));
            return array;
        }
        return value;
    }

    static Map<String, Object> toMap(JSONObject object) {
        Map<String, Object> out = new LinkedHashMap<>();
        if (object == null) return out;
        Iterator<String> keys = object.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            out.put(key, fromJson(object.opt(key)));
        }
        return out;
    }

    /** The texts of an array, or null when it is absent or holds anything else (indices must match the web side's). */
    static List<String> strings(JSONArray array) {
        if (array == null) return null;
        List<String> out = new ArrayList<>();
        for (int i = 0; i < array.length(); i++) {
            Object value = array.opt(i);
            if (!(value instanceof String)) return null;
            out.add((String) value);
        }
        return out;
    }

    private static Object fromJson(Object value) {
        if (value == null || value == JSONObject.NULL) return null;
        if (value instanceof JSONObject) return toMap((JSONObject) value);
        if (value instanceof JSONArray) {
            List<Object> out = new ArrayList<>();
            JSONArray array = (JSONArray) value;
            for (int i = 0; i < array.length(); i++) out.add(fromJson(array.opt(i)));
            return out;
        }
        return value;
    }
}
