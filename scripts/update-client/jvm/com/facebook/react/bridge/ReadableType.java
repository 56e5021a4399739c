// Stand-in: the bridge type, as far as the update client uses it.
package com.facebook.react.bridge;

public enum ReadableType {
    Null, Boolean, Number, String, Map, Array
}
