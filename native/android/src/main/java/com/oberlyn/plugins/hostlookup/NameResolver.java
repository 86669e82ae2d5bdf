package com.oberlyn.plugins.hostlookup;

import java.net.InetAddress;
import java.net.UnknownHostException;

/** The system resolver, replaceable in tests. */
public interface NameResolver {
    InetAddress[] resolve(String host) throws UnknownHostException;

    NameResolver SYSTEM = InetAddress::getAllByName;
}
