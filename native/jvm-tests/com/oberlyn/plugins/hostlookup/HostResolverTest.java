package com.oberlyn.plugins.hostlookup;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import com.oberlyn.plugins.common.PluginFailure;
import java.net.Inet6Address;
import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.List;
import org.junit.Test;

public class HostResolverTest {

    private static InetAddress address(String host, int... bytes) throws UnknownHostException {
        byte[] raw = new byte[bytes.length];
        for (int i = 0; i < bytes.length; i++) raw[i] = (byte) bytes[i];
        return InetAddress.getByAddress(host, raw);
    }

    @Test
    public void answersEveryAddressAsTextInTheResolversOrder() throws Exception {
        InetAddress v6 = address("example.org", 0x26, 0x06, 0x28, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1);
        InetAddress v4 = address("example.org", 93, 184, 215, 14);
        HostResolver resolver = new HostResolver(host -> new InetAddress[] { v6, v4 });
        assertEquals(List.of("2606:2800::1", "93.184.215.14"), resolver.lookup("example.org"));
    }

    @Test
    public void writesIpv6AddressesAsAndroidDoes() throws Exception {
        String[][] cases = {
            { "2606:2800:0:0:0:0:0:1", "2606:2800::1" },
            { "0:0:0:0:0:0:0:1", "::1" },
            { "0:0:0:0:0:0:0:0", "::" },
            { "1:0:0:0:0:0:0:0", "1::" },
            { "2001:DB8:0:1:0:0:0:1", "2001:db8:0:1::1" },
            { "2001:db8:0:0:1:0:0:1", "2001:db8::1:0:0:1" },
            { "2001:db8:0:1:1:1:1:1", "2001:db8:0:1:1:1:1:1" },
            { "2001:0db8:00a0:0000:0000:0000:0000:0abc", "2001:db8:a0::abc" },
            { "0:0:0:0:0:0:102:304", "::1.2.3.4" },
            { "93.184.215.14", "93.184.215.14" },
        };
        for (String[] c : cases) assertEquals(c[0], c[1], AddressText.of(InetAddress.getByName(c[0])));
        assertEquals("fe80::1%3", AddressText.of(Inet6Address.getByAddress(null, InetAddress.getByName("fe80::1").getAddress(), 3)));
    }

    @Test
    public void anUnresolvedNameRejectsWithSocket() {
        HostResolver resolver = new HostResolver(host -> {
            throw new UnknownHostException(host + ": Name or service not known");
        });
        PluginFailure failure = assertThrows(PluginFailure.class, () -> resolver.lookup("offline.example"));
        assertEquals("SOCKET", failure.getCode());
        assertTrue(failure.getMessage(), failure.getMessage().contains("offline.example"));
    }

    @Test
    public void anEmptyAnswerRejectsWithSocket() {
        HostResolver resolver = new HostResolver(host -> new InetAddress[0]);
        assertEquals("SOCKET", assertThrows(PluginFailure.class, () -> resolver.lookup("example.org")).getCode());
    }

    @Test
    public void anEmptyNameIsRefusedWithoutAskingTheResolver() {
        boolean[] asked = { false };
        HostResolver resolver = new HostResolver(host -> {
            asked[0] = true;
            return InetAddress.getAllByName(host);
        });
        for (String host : new String[] { null, "", "  " }) {
            assertEquals(HostResolver.INVALID_HOST, assertThrows(PluginFailure.class, () -> resolver.lookup(host)).getCode());
        }
        assertFalse("the resolver was asked", asked[0]);
    }

    @Test
    public void theSystemResolverAnswersLiteralsAndRejectsAReservedName() throws Exception {
        HostResolver system = new HostResolver(NameResolver.SYSTEM);
        assertEquals(List.of("127.0.0.1"), system.lookup("127.0.0.1"));
        // ".invalid" never resolves (RFC 2606), with or without a network.
        assertEquals("SOCKET", assertThrows(PluginFailure.class, () -> system.lookup("no-such-host.invalid")).getCode());
    }
}
