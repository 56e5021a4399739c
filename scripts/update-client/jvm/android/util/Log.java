// Stand-in: the client's log lines go to standard error.
package android.util;

public final class Log {
    public static int d(String tag, String message) {
        System.err.println(tag + " " + message);
        return 0;
    }

    public static int e(String tag, String message, Throwable error) {
        System.err.println(tag + " " + message + " " + error);
        return 0;
    }
}
