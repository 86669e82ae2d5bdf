package com.oberlyn.plugins.hostlookup;

import java.net.Inet6Address;
import java.net.InetAddress;
import java.net.NetworkInterface;

/**
 * An address in the text Android gives it (bionic's inet_ntop): IPv4 dotted; IPv6 in lower-case
 * hex without leading zeros, the longest run of two or more zero groups (the first of equals) as
 * "::", an IPv4-compatible address with its last 32 bits dotted, and the scope after "%". The
 * desktop JVM writes every IPv6 group out ("2606:2800:0:0:0:0:0:1"); Android writes "2606:2800::1".
 */
public final class AddressText {

    public static String of(InetAddress address) {
        if (!(address instanceof Inet6Address v6)) return address.getHostAddress();
        byte[] raw = v6.getAddress();
        int[] groups = new int[8];
        for (int i = 0; i < 8; i++) groups[i] = ((raw[2 * i] & 0xff) << 8) | (raw[2 * i + 1] & 0xff);

        int bestStart = -1;
        int bestLength = 0;
        for (int i = 0; i < 8; ) {
            if (groups[i] != 0) {
                i++;
                continue;
            }
            int start = i;
            while (i < 8 && groups[i] == 0) i++;
            if (i - start > bestLength) {
                bestStart = start;
                bestLength = i - start;
            }
        }
        if (bestLength < 2) bestStart = -1;

        StringBuilder text = new StringBuilder();
        for (int i = 0; i < 8; i++) {
            if (bestStart >= 0 && i >= bestStart && i < bestStart + bestLength) {
                if (i == bestStart) text.append(':');
                continue;
            }
            if (i > 0) text.append(':');
            boolean embeddedV4 = i == 6 && bestStart == 0 && (bestLength == 6 || (bestLength == 5 && groups[5] == 0xffff));
            if (embeddedV4) {
                text.append(raw[12] & 0xff).append('.').append(raw[13] & 0xff).append('.')
                    .append(raw[14] & 0xff).append('.').append(raw[15] & 0xff);
                break;
            }
            text.append(Integer.toHexString(groups[i]));
        }
        if (bestStart >= 0 && bestStart + bestLength == 8) text.append(':');
        return text + scope(v6);
    }

    private static String scope(Inet6Address address) {
        NetworkInterface scopedInterface = address.getScopedInterface();
        if (scopedInterface != null) return "%" + scopedInterface.getName();
        return address.getScopeId() != 0 ? "%" + address.getScopeId() : "";
    }

    private AddressText() {}
}
