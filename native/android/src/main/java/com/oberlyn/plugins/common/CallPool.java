package com.oberlyn.plugins.common;

import com.getcapacitor.PluginCall;
import java.util.concurrent.ArrayBlockingQueue;
import java.util.concurrent.FutureTask;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Runs plugin calls' work off the bridge thread, on a fixed number of threads with a bounded
 * queue. A call that finds the queue full is rejected with BUSY at once; with a time limit, a
 * call still unanswered when it passes (waiting or running) is rejected with TIMEOUT, and a
 * late answer of its work is dropped.
 */
public final class CallPool {

    public static final String TIMEOUT = "TIMEOUT";
    public static final String BUSY = "BUSY";

    private final String name;
    private final ThreadPoolExecutor workers;
    private final ScheduledThreadPoolExecutor timer;
    private final long limitMillis;

    /**
     * @param limitMillis the longest a call may take from its arrival to its answer; 0 for no limit
     */
    public CallPool(String name, int threads, int queued, long limitMillis) {
        this.name = name;
        this.limitMillis = limitMillis;
        workers = new ThreadPoolExecutor(threads, threads, 30, TimeUnit.SECONDS, new ArrayBlockingQueue<>(queued), threads(name));
        workers.allowCoreThreadTimeOut(true);
        if (limitMillis > 0) {
            timer = new ScheduledThreadPoolExecutor(1, threads(name + "-limit"));
            timer.setRemoveOnCancelPolicy(true);
        } else {
            timer = null;
        }
    }

    public void run(PluginCall call, String failureCode, CallWork work) {
        CallAnswer answer = new CallAnswer(call);
        ScheduledFuture<?>[] deadline = { null };
        FutureTask<Void> task = new FutureTask<>(() -> {
            answer.settleWith(failureCode, work);
            if (deadline[0] != null) deadline[0].cancel(false);
        }, null);
        try {
            if (timer != null) {
                deadline[0] = timer.schedule(() -> {
                    if (answer.reject(name + " gave no answer within " + limitMillis + " ms", TIMEOUT, null)) task.cancel(true);
                }, limitMillis, TimeUnit.MILLISECONDS);
            }
            workers.execute(task);
        } catch (RejectedExecutionException e) {
            // The queue is full, or the plugin was destroyed and its pool stopped.
            if (deadline[0] != null) deadline[0].cancel(false);
            answer.reject(name + " takes no more calls now", BUSY, e);
        }
    }

    public void shutdown() {
        workers.shutdownNow();
        if (timer != null) timer.shutdownNow();
    }

    private static ThreadFactory threads(String name) {
        AtomicInteger count = new AtomicInteger();
        return work -> {
            Thread thread = new Thread(work, "oberlyn-" + name + "-" + count.incrementAndGet());
            thread.setDaemon(true);
            return thread;
        };
    }
}
