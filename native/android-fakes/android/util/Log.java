package android.util;

import java.util.ArrayList;
import java.util.List;

/** The system log: every line is kept, so a test can read what Capacitor logged. */
public final class Log {

    /** One log line: its level letter (V, D, I, W, E), tag, message and throwable. */
    public record FakeLine(String level, String tag, String message, Throwable error) {}

    private static final List<FakeLine> LINES = new ArrayList<>();

    private Log() {}

    private static int add(String level, String tag, String message, Throwable error) {
        synchronized (LINES) {
            LINES.add(new FakeLine(level, tag, message, error));
        }
        return 0;
    }

    public static int v(String tag, String msg) {
        return add("V", tag, msg, null);
    }

    public static int d(String tag, String msg) {
        return add("D", tag, msg, null);
    }

    public static int i(String tag, String msg) {
        return add("I", tag, msg, null);
    }

    public static int w(String tag, String msg) {
        return add("W", tag, msg, null);
    }

    public static int e(String tag, String msg) {
        return add("E", tag, msg, null);
    }

    public static int e(String tag, String msg, Throwable tr) {
        return add("E", tag, msg, tr);
    }

    public static List<FakeLine> fakeLines() {
        synchronized (LINES) {
            return List.copyOf(LINES);
        }
    }

    public static void fakeClear() {
        synchronized (LINES) {
            LINES.clear();
        }
    }
}
