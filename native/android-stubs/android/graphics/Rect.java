package android.graphics;

public final class Rect {
    public final int width() {
        throw new UnsupportedOperationException("stub");
    }

    public final int height() {
        throw new UnsupportedOperationException("stub");
    }
}
