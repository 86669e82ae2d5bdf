package com.oberlyn.plugins.hostlookup;

import com.oberlyn.plugins.common.PluginFailure;
import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.ArrayList;
import java.util.List;

/** Resolves a host name to its address texts, in the resolver's order and Android's text form. */
public final class HostResolver {

    /** The code the app's network watch reads as "the network carries no traffic". */
    public static final String SOCKET = "SOCKET";
    public static final String INVALID_HOST = "INVALID_HOST";
    /** Anything else the resolver threw (a SecurityException without the INTERNET permission). */
    public static final String LOOKUP_FAILED = "LOOKUP_FAILED";

    private final NameResolver resolver;

    public HostResolver(NameResolver resolver) {
        this.resolver = resolver;
    }

    public List<String> lookup(String host) throws PluginFailure {
        // An empty name would resolve to the loopback address and report a working network.
        if (host == null || host.trim().isEmpty()) throw new PluginFailure(INVALID_HOST, "host must be a host name");
        InetAddress[] addresses;
        try {
            addresses = resolver.resolve(host);
        } catch (UnknownHostException e) {
            throw new PluginFailure(SOCKET, "Cannot resolve " + host, e);
        }
        if (addresses == null || addresses.length == 0) throw new PluginFailure(SOCKET, "No address for " + host);
        List<String> texts = new ArrayList<>(addresses.length);
        for (InetAddress address : addresses) texts.add(AddressText.of(address));
        return texts;
    }
}
