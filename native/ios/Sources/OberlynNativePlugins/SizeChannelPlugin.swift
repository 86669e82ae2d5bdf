import Foundation
import UIKit
import Capacitor

/// The host channel "quimbal.dev/size": the whole screen's height and width in device pixels.
@objc(SizeChannelPlugin)
public class SizeChannelPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SizeChannelPlugin"
    public let jsName = "quimbal.dev/size"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getHeight", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getWidth", returnType: CAPPluginReturnPromise)
    ]

    @objc func getHeight(_ call: CAPPluginCall) {
        currentSize { call.resolve(["value": $0.height]) }
    }

    @objc func getWidth(_ call: CAPPluginCall) {
        currentSize { call.resolve(["value": $0.width]) }
    }

    /// UIKit is read on the main thread; plugin calls arrive on a background queue.
    private func currentSize(_ answer: @escaping (ScreenSize) -> Void) {
        DispatchQueue.main.async {
            let screen = self.bridge?.viewController?.view.window?.windowScene?.screen ?? UIScreen.main
            let orientation = self.bridge?.viewController?.view.window?.windowScene?.interfaceOrientation ?? .portrait
            answer(ScreenSize.oriented(nativeBounds: screen.nativeBounds, landscape: orientation.isLandscape))
        }
    }
}
