import Foundation
import Capacitor

/// The bridge of `HostLookup`: resolves off the main thread, at most four lookups at a time, and
/// answers within `timeLimit` (under the app's own 5 s deadline for device calls, so the app
/// hears the typed answer). Every failure rejects with the one code the contract names,
/// "SOCKET", which the app reads as "no traffic yet": a name that does not resolve (an empty one
/// included), or no resolver answer in time.
@objc(HostLookupPlugin)
public class HostLookupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HostLookupPlugin"
    public let jsName = "HostLookup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise)
    ]

    static let timeLimit: TimeInterval = 4
    private let lookups = BoundedWork<Result<[String], HostResolver.Failure>>(
        name: "HostLookup", workers: 4, limit: HostLookupPlugin.timeLimit)

    @objc func lookup(_ call: CAPPluginCall) {
        let host = call.getString("host") ?? ""
        lookups.run({ HostResolver.lookup(host) }) { result in
            switch result {
            case .some(.success(let addresses)):
                call.resolve(["addresses": addresses])
            case .some(.failure(.invalidHost)):
                call.reject("host must be a host name", "SOCKET")
            case .some(.failure(.unresolved(let reason))):
                call.reject("Cannot resolve \(host): \(reason)", "SOCKET")
            case .none:
                call.reject("No answer for \(host) within \(Int(HostLookupPlugin.timeLimit)) s", "SOCKET")
            }
        }
    }
}
