import Capacitor
import UIKit

/// The bridge's view controller (Main.storyboard), here so the app's own plugin is registered.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(SahvoraDevicePlugin())
    }
}
