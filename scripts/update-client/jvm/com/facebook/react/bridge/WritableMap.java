// Stand-in: the bridge type, as far as the update client uses it.
package com.facebook.react.bridge;

public interface WritableMap {
    void putMap(String key, WritableMap value);
    void putArray(String key, WritableArray value);
    void putString(String key, String value);
    void putDouble(String key, double value);
    void putInt(String key, int value);
    void putBoolean(String key, boolean value);
    void putNull(String key);
}
