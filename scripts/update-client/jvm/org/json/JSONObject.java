// Stand-in for Android's org.json.JSONObject: the members the update client uses.
package org.json;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Set;

public class JSONObject {
    public static final Object NULL = JSON.NULL;
    private final LinkedHashMap<String, Object> values = new LinkedHashMap<>();

    public JSONObject() {}

    public JSONObject(String text) throws JSONException {
        Object parsed = JSON.parse(text);
        if (!(parsed instanceof JSONObject)) {
            throw new JSONException("Not a JSON object");
        }
        values.putAll(((JSONObject) parsed).values);
    }

    Set<Map.Entry<String, Object>> entries() {
        return values.entrySet();
    }

    public JSONObject put(String key, Object value) throws JSONException {
        if (value == null) {
            values.remove(key);
        } else {
            values.put(key, value);
        }
        return this;
    }

    public Object get(String key) throws JSONException {
        Object value = values.get(key);
        if (value == null) {
            throw new JSONException("No value for " + key);
        }
        return value;
    }

    public boolean isNull(String key) {
        Object value = values.get(key);
        return value == null || value == NULL;
    }

    public Iterator<String> keys() {
        return values.keySet().iterator();
    }

    public Object opt(String key) {
        return values.get(key);
    }

    public String optString(String key, String fallback) {
        Object value = values.get(key);
        return value == null ? fallback : value.toString();
    }

    public JSONArray getJSONArray(String key) throws JSONException {
        Object value = get(key);
        if (!(value instanceof JSONArray)) {
            throw new JSONException("Value at " + key + " is not a JSONArray");
        }
        return (JSONArray) value;
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder();
        JSON.write(out, this);
        return out.toString();
    }
}
