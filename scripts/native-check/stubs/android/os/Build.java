package android.os;

public class Build {
    public static class VERSION {
        /** not a constant, as on a phone: the compiler must keep both branches */
        public static final int SDK_INT = Integer.parseInt("0");
    }

    public static class VERSION_CODES {
        public static final int Q = 29;
    }
}
