package com.oberlyn.plugins.common;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Settles one plugin call exactly once. An exception that escaped a plugin method or a worker
 * thread would end the app's process and leave the JavaScript promise waiting, so every outcome
 * of the work becomes an answer: its result, its refusal's code, or `failureCode` for any other
 * exception or a missing platform method.
 */
public final class CallAnswer {

    private final PluginCall call;
    private final AtomicBoolean settled = new AtomicBoolean();

    public CallAnswer(PluginCall call) {
        this.call = call;
    }

    /** Runs the work on this thread and settles the call with its outcome. */
    public static void settleNow(PluginCall call, String failureCode, CallWork work) {
        new CallAnswer(call).settleWith(failureCode, work);
    }

    void settleWith(String failureCode, CallWork work) {
        JSObject answer;
        try {
            answer = work.run();
        } catch (PluginFailure failure) {
            reject(failure.getMessage(), failure.getCode(), failure);
            return;
        } catch (RuntimeException | LinkageError e) {
            // LinkageError: a platform method missing at this API level (NoSuchMethodError).
            reject("Unexpected failure: " + e, failureCode, e instanceof Exception exception ? exception : new RuntimeException(e));
            return;
        }
        resolve(answer);
    }

    /** Answers unless the call was settled already; says whether it answered. */
    public boolean resolve(JSObject answer) {
        if (!settled.compareAndSet(false, true)) return false;
        call.resolve(answer);
        return true;
    }

    /** Rejects unless the call was settled already; says whether it rejected. */
    public boolean reject(String message, String code, Exception cause) {
        if (!settled.compareAndSet(false, true)) return false;
        call.reject(message, code, cause);
        return true;
    }
}
