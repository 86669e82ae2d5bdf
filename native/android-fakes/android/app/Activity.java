package android.app;

/** Reached only through Capacitor's signatures; a test's context is a Context of its own. */
public abstract class Activity extends android.content.Context {}
