// Stand-in: the bridge type, as far as the update client uses it.
package com.facebook.react.bridge;

public interface ReadableMapKeySetIterator {
    boolean hasNextKey();
    String nextKey();
}
