import Foundation

/// Resolves a host name to its address texts with getaddrinfo, in the resolver's order.
enum HostResolver {
    enum Failure: Error {
        case invalidHost
        case unresolved(String)
    }

    static func lookup(_ host: String) -> Result<[String], Failure> {
        // An empty name would resolve to the loopback address and report a working network.
        guard !host.trimmingCharacters(in: .whitespaces).isEmpty else { return .failure(.invalidHost) }
        var hints = addrinfo()
        hints.ai_family = AF_UNSPEC
        hints.ai_socktype = SOCK_STREAM
        var first: UnsafeMutablePointer<addrinfo>?
        let status = getaddrinfo(host, nil, &hints, &first)
        guard status == 0, let list = first else {
            return .failure(.unresolved(String(cString: gai_strerror(status))))
        }
        defer { freeaddrinfo(list) }
        var addresses: [String] = []
        var node: UnsafeMutablePointer<addrinfo>? = list
        while let entry = node {
            var text = [CChar](repeating: 0, count: Int(NI_MAXHOST))
            if getnameinfo(entry.pointee.ai_addr, entry.pointee.ai_addrlen, &text, socklen_t(text.count), nil, 0, NI_NUMERICHOST) == 0 {
                let address = String(cString: text)
                if !addresses.contains(address) { addresses.append(address) }
            }
            node = entry.pointee.ai_next
        }
        return addresses.isEmpty ? .failure(.unresolved("no address")) : .success(addresses)
    }
}
