// Stand-in: the bridge type, as far as the update client uses it.
package com.facebook.react.bridge;

public class NoSuchKeyException extends RuntimeException {
    public NoSuchKeyException(String message) {
        super(message);
    }
}
