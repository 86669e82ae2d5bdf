import Foundation
import Capacitor

/// The bridge of `HostLookup`: resolves off the main thread; a name that does not resolve
/// rejects with code "SOCKET", which the app reads as "no traffic".
@objc(HostLookupPlugin)
public class HostLookupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HostLookupPlugin"
    public let jsName = "HostLookup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise)
    ]

    @objc func lookup(_ call: CAPPluginCall) {
        let host = call.getString("host") ?? ""
        DispatchQueue.global(qos: .utility).async {
            switch HostResolver.lookup(host) {
            case .success(let addresses):
                call.resolve(["addresses": addresses])
            case .failure(.invalidHost):
                call.reject("host must be a host name", "INVALID_HOST")
            case .failure(.unresolved(let reason)):
                call.reject("Cannot resolve \(host): \(reason)", "SOCKET")
            }
        }
    }
}
