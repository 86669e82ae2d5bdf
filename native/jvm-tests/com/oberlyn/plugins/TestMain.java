package com.oberlyn.plugins;

import org.junit.runner.JUnitCore;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;

/** Runs the JVM tests named on the command line and prints one "N passed, N failed" line. */
public final class TestMain {
    public static void main(String[] args) throws ClassNotFoundException {
        Class<?>[] classes = new Class<?>[args.length];
        for (int i = 0; i < args.length; i++) classes[i] = Class.forName(args[i]);
        Result result = new JUnitCore().run(classes);
        for (Failure failure : result.getFailures()) {
            System.out.println("FAIL " + failure.getTestHeader());
            System.out.println("  " + failure.getMessage());
            // An unexpected exception (not a failed assertion) shows where it came from.
            Throwable error = failure.getException();
            if (!(error instanceof AssertionError) || error.getCause() != null) {
                for (Throwable e = error; e != null; e = e.getCause()) {
                    if (e != error) System.out.println("  caused by " + e);
                    StackTraceElement[] frames = e.getStackTrace();
                    for (int i = 0; i < Math.min(6, frames.length); i++) System.out.println("    at " + frames[i]);
                }
            }
        }
        int failed = result.getFailureCount();
        System.out.println((result.getRunCount() - failed) + " passed, " + failed + " failed");
        System.exit(failed == 0 && result.getRunCount() > 0 ? 0 : 1);
    }
}
