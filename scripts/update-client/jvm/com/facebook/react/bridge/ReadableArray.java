// Stand-in: the bridge type, as far as the update client uses it.
package com.facebook.react.bridge;

public interface ReadableArray {
    int size();
    ReadableType getType(int index);
    ReadableMap getMap(int index);
    ReadableArray getArray(int index);
    String getString(int index);
    double getDouble(int index);
    boolean getBoolean(int index);
}
