// Stand-in for Android's org.json: checked, as on the phone.
package org.json;

public class JSONException extends Exception {
    public JSONException(String message) {
        super(message);
    }
}
