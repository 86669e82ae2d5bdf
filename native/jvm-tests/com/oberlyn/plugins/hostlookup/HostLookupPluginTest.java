package com.oberlyn.plugins.hostlookup;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.PluginHandle;
import com.oberlyn.plugins.testing.Answer;
import com.oberlyn.plugins.testing.FakeContext;
import com.oberlyn.plugins.testing.NativeShell;
import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import org.junit.Test;

/** `HostLookup.lookup` as the app calls it: its answers, its codes, its pool and its time limit. */
public class HostLookupPluginTest {

    private static final String EXAMPLE = "{\"host\":\"example.org\"}";

    /** A resolver that answers only once it is let go (or the test ends). */
    private static final class HeldResolver implements NameResolver {
        final CountDownLatch release = new CountDownLatch(1);
        final CountDownLatch returned = new CountDownLatch(1);

        @Override
        public InetAddress[] resolve(String host) throws UnknownHostException {
            try {
                release.await(5, TimeUnit.SECONDS);
            } catch (InterruptedException e) {
                // The pool interrupts a timed-out lookup; the system resolver would carry on.
            }
            returned.countDown();
            return new InetAddress[] { InetAddress.getByAddress(host, new byte[] { 93, (byte) 184, (byte) 215, 14 }) };
        }
    }

    private static Answer lookup(NameResolver resolver, String options) throws Exception {
        try (NativeShell shell = new NativeShell(new FakeContext())) {
            PluginHandle plugin = shell.load(new HostLookupPlugin(resolver, 2000));
            return shell.call(plugin, "lookup", options);
        }
    }

    @Test
    public void answersTheAddressesInTheResolversOrderAndAndroidsText() throws Exception {
        InetAddress v6 = InetAddress.getByName("2606:2800:0:0:0:0:0:1");
        InetAddress v4 = InetAddress.getByName("93.184.215.14");
        Answer answer = lookup(host -> new InetAddress[] { v6, v4 }, EXAMPLE);
        assertEquals("{\"addresses\":[\"2606:2800::1\",\"93.184.215.14\"]}", answer.data().toString());
        assertEquals(Set.of("host"), answer.keysRead());
    }

    @Test
    public void theSystemResolverAnswersLiteralsInAndroidsText() throws Exception {
        try (NativeShell shell = new NativeShell(new FakeContext())) {
            PluginHandle plugin = shell.load(HostLookupPlugin.class);
            assertEquals("{\"addresses\":[\"2606:2800::1\"]}", shell.call(plugin, "lookup", "{\"host\":\"2606:2800:0:0:0:0:0:1\"}").data().toString());
            assertEquals("{\"addresses\":[\"127.0.0.1\"]}", shell.call(plugin, "lookup", "{\"host\":\"127.0.0.1\"}").data().toString());
            // ".invalid" never resolves (RFC 2606), with or without a network.
            assertEquals("SOCKET", shell.call(plugin, "lookup", "{\"host\":\"no-such-host.invalid\"}").code());
        }
    }

    @Test
    public void everyFailureRejectsWithItsCodeAndTheAppKeepsRunning() throws Exception {
        NameResolver unresolved = host -> {
            throw new UnknownHostException(host + ": Name or service not known");
        };
        NameResolver noPermission = host -> {
            throw new SecurityException("Permission denied (missing INTERNET permission?)");
        };
        NameResolver broken = host -> {
            throw new IllegalStateException("resolver state lost");
        };
        Object[][] cases = {
            { unresolved, EXAMPLE, "SOCKET", "example.org" },
            { (NameResolver) host -> new InetAddress[0], EXAMPLE, "SOCKET", "example.org" },
            { noPermission, EXAMPLE, "LOOKUP_FAILED", "INTERNET" },
            { broken, EXAMPLE, "LOOKUP_FAILED", "resolver state lost" },
            { unresolved, "{\"host\":\"\"}", "INVALID_HOST", "host" },
            { unresolved, "{}", "INVALID_HOST", "host" },
        };
        for (Object[] c : cases) {
            Answer answer = lookup((NameResolver) c[0], (String) c[1]);
            assertFalse(answer.toString(), answer.success());
            assertEquals(answer.toString(), c[2], answer.code());
            assertTrue(answer.message(), answer.message().contains((String) c[3]));
        }
    }

    @Test
    public void aResolverSlowerThanTheLimitIsAnsweredTimeoutAndItsLateAnswerDropped() throws Exception {
        HeldResolver held = new HeldResolver();
        try (NativeShell shell = new NativeShell(new FakeContext())) {
            PluginHandle plugin = shell.load(new HostLookupPlugin(held, 150));
            NativeShell.Sent call = shell.send(plugin, "lookup", EXAMPLE);
            Answer answer = call.answer();
            assertEquals(answer.toString(), "TIMEOUT", answer.code());
            held.release.countDown();
            assertTrue(held.returned.await(2, TimeUnit.SECONDS));
            // The worker settles right after the resolver returns; give it that moment.
            Thread.sleep(100);
            assertEquals("answers sent", 1, call.answerCount());
        }
    }

    @Test
    public void lookupsBeyondThePoolAndItsQueueAreRefusedAtOnce() throws Exception {
        HeldResolver held = new HeldResolver();
        try (NativeShell shell = new NativeShell(new FakeContext())) {
            PluginHandle plugin = shell.load(new HostLookupPlugin(held, 4000));
            List<NativeShell.Sent> waiting = new ArrayList<>();
            for (int i = 0; i < HostLookupPlugin.THREADS + HostLookupPlugin.QUEUED; i++) waiting.add(shell.send(plugin, "lookup", EXAMPLE));
            Answer refused = shell.call(plugin, "lookup", EXAMPLE);
            assertEquals(refused.toString(), "BUSY", refused.code());
            held.release.countDown();
            for (NativeShell.Sent sent : waiting) assertTrue(sent.answer().success());
        }
    }
}
