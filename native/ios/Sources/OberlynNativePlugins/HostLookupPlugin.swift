import Foundation
import Capacitor

/// The bridge of `HostLookup`: resolves off the main thread on two threads with eight calls
/// waiting at most, and answers within `timeLimit`, under the app's own 5 s deadline for device
/// calls, so the app hears why. A name that does not resolve (an empty one included) rejects with
/// "SOCKET", no answer in time with "TIMEOUT", no room with "BUSY": to the app, all three mean
/// "not reached yet".
@objc(HostLookupPlugin)
public class HostLookupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HostLookupPlugin"
    public let jsName = "HostLookup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise)
    ]

    static let timeLimit: TimeInterval = 4
    private let lookups = BoundedWork<Result<[String], HostResolver.Failure>>(
        name: "HostLookup", threads: 2, waiting: 8, limit: HostLookupPlugin.timeLimit)

    @objc func lookup(_ call: CAPPluginCall) {
        let host = call.getString("host") ?? ""
        lookups.run({ HostResolver.lookup(host) }) { outcome in
            switch outcome {
            case .done(.success(let addresses)):
                call.resolve(["addresses": addresses])
            case .done(.failure(.invalidHost)):
                call.reject("host must be a host name", "SOCKET")
            case .done(.failure(.unresolved(let reason))):
                call.reject("Cannot resolve \(host): \(reason)", "SOCKET")
            case .timedOut:
                call.reject("No answer for \(host) within \(Int(HostLookupPlugin.timeLimit)) s", "TIMEOUT")
            case .busy:
                call.reject("Host lookup takes no more calls now", "BUSY")
            }
        }
    }
}
