package androidx.appcompat.app;

/** Reached only through Capacitor's signatures; a test's context is a Context of its own. */
public abstract class AppCompatActivity extends android.app.Activity {}
