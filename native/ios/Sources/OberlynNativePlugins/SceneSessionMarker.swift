import Foundation

/// Remembers the scene session the app last ran in. iOS keeps a scene's session, and its
/// `persistentIdentifier`, when the system ends the app in the background, and gives it back at
/// the next launch; when the user swipes the app away in the switcher the session is discarded
/// and the next launch gets a new one.
enum SceneSessionMarker {
    static let key = "oberlyn.taskStart.sceneSession"

    /// Whether `identifier` is the session the app last ran in; remembers it for the next launch.
    static func continues(_ identifier: String, in defaults: UserDefaults) -> Bool {
        let last = defaults.string(forKey: key)
        defaults.set(identifier, forKey: key)
        return last == identifier
    }
}
