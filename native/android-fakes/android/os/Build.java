package android.os;

public class Build {
    public static class VERSION {
        /**
         * The device's API level. Final on the device; here a test sets the level it runs at (and
         * puts it back). Read at every use, as the device's value is not a compile-time constant.
         */
        public static int SDK_INT = VERSION_CODES.VANILLA_ICE_CREAM;
    }

    public static class VERSION_CODES {
        public static final int N = 24;
        public static final int Q = 29;
        public static final int R = 30;
        public static final int S = 31;
        public static final int TIRAMISU = 33;
        public static final int UPSIDE_DOWN_CAKE = 34;
        public static final int VANILLA_ICE_CREAM = 35;
    }
}
