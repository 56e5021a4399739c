// Stand-in: the install path never converts to bridge values.
package com.facebook.react.bridge;

public class Arguments {
    public static WritableArray createArray() {
        throw new UnsupportedOperationException("no bridge here");
    }

    public static WritableMap createMap() {
        throw new UnsupportedOperationException("no bridge here");
    }
}
