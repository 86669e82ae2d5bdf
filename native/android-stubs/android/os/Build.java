package android.os;

public class Build {
    public static class VERSION {
        public static final int SDK_INT = stubValue();
    }

    private static int stubValue() {
        throw new UnsupportedOperationException("stub");
    }
}
