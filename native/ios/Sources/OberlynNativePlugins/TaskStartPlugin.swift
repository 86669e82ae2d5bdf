import Foundation
import UIKit
import Capacitor

/// `TaskStart`: whether this start of the web app continues the task the user left it in, told
/// by the scene session the app runs in. A reload of the WebView in the same run (after its
/// content process ended) finds the same session, and so does a launch the system restores.
@objc(TaskStartPlugin)
public class TaskStartPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TaskStartPlugin"
    public let jsName = "TaskStart"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "wasRestored", returnType: CAPPluginReturnPromise)
    ]

    /// UIKit is read on the main thread; plugin calls arrive on a background queue.
    @objc func wasRestored(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let session = self.bridge?.viewController?.view.window?.windowScene?.session else {
                call.reject("the app's scene session is not known", "UNAVAILABLE")
                return
            }
            let restored = SceneSessionMarker.continues(session.persistentIdentifier, in: UserDefaults.standard)
            call.resolve(["restored": restored])
        }
    }
}
