package android.content;

public abstract class Context {
    /** API 23. */
    public final <T> T getSystemService(Class<T> serviceClass) {
        throw new UnsupportedOperationException("stub");
    }
}
