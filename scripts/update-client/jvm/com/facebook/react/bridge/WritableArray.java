// Stand-in: the bridge type, as far as the update client uses it.
package com.facebook.react.bridge;

public interface WritableArray {
    void pushMap(WritableMap value);
    void pushArray(WritableArray value);
    void pushString(String value);
    void pushDouble(double value);
    void pushInt(int value);
    void pushBoolean(boolean value);
    void pushNull();
}
