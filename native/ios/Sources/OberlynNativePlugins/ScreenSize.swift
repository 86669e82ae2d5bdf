import CoreGraphics

/// The screen's native size (portrait, device pixels) turned to the current orientation.
struct ScreenSize {
    let width: Int
    let height: Int

    /// `nativeBounds` is always portrait; a landscape interface swaps the two sides.
    static func oriented(nativeBounds: CGRect, landscape: Bool) -> ScreenSize {
        let short = Int(min(nativeBounds.width, nativeBounds.height).rounded())
        let long = Int(max(nativeBounds.width, nativeBounds.height).rounded())
        return landscape ? ScreenSize(width: long, height: short) : ScreenSize(width: short, height: long)
    }
}
