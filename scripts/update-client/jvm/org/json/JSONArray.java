// Stand-in for Android's org.json.JSONArray: the members the update client uses.
package org.json;

import java.util.ArrayList;

public class JSONArray {
    private final ArrayList<Object> values = new ArrayList<>();

    public JSONArray put(Object value) {
        values.add(value);
        return this;
    }

    public JSONArray put(double value) throws JSONException {
        values.add(value);
        return this;
    }

    public JSONArray put(long value) {
        values.add(value);
        return this;
    }

    public JSONArray put(boolean value) {
        values.add(value);
        return this;
    }

    public int length() {
        return values.size();
    }

    Object opt(int index) {
        return values.get(index);
    }

    public Object get(int index) throws JSONException {
        if (index < 0 || index >= values.size()) {
            throw new JSONException("Index " + index + " out of range");
        }
        return values.get(index);
    }

    public String getString(int index) throws JSONException {
        // Coerced, as Android's is: a number becomes its text.
        return String.valueOf(get(index));
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder();
        JSON.write(out, this);
        return out.toString();
    }
}
