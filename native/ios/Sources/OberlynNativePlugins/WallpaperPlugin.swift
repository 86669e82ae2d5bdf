import Foundation
import Capacitor

/// iOS has no public API that sets the wallpaper: every call answers "unimplemented",
/// which the app turns into its typed error (it hides the button on iOS anyway).
@objc(WallpaperPlugin)
public class WallpaperPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WallpaperPlugin"
    public let jsName = "Wallpaper"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setFromFile", returnType: CAPPluginReturnPromise)
    ]

    @objc func setFromFile(_ call: CAPPluginCall) {
        call.unimplemented("iOS offers no way for an app to set the wallpaper")
    }
}
