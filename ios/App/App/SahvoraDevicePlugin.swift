import AVFoundation
import Capacitor
import UIKit

/// What no maintained plugin reads on iOS: the proximity sensor, the headset in the
/// audio route, the hardware figures and whether the screen senses pressure.
/// The web side is src/app/platform/native/sahvora-device.plugin.ts; the IMEI and
/// dialling are Android's only (iOS tells no IMEI, and the tel: link dials).
@objc(SahvoraDevicePlugin)
public class SahvoraDevicePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SahvoraDevicePlugin"
    public let jsName = "SahvoraDevice"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "startProximity", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "stopProximity", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hasPressureTouch", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isHeadsetPluggedIn", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getHardwareFigures", returnType: CAPPluginReturnPromise)
    ]

    private static let headsetPorts: Set<AVAudioSession.Port> = [
        .headphones, .bluetoothA2DP, .bluetoothHFP, .bluetoothLE, .usbAudio
    ]
    private var headsetPlugged = false

    override public func load() {
        headsetPlugged = Self.headsetInRoute()
        NotificationCenter.default.addObserver(
            self, selector: #selector(routeChanged),
            name: AVAudioSession.routeChangeNotification, object: nil)
        NotificationCenter.default.addObserver(
            self, selector: #selector(proximityChanged),
            name: UIDevice.proximityStateDidChangeNotification, object: nil)
    }

    deinit {
        NotificationCenter.default.removeObserver(self)
    }

    @objc func startProximity(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let device = UIDevice.current
            device.isProximityMonitoringEnabled = true
            // a device without the sensor leaves monitoring off
            guard device.isProximityMonitoringEnabled else {
                call.reject("no sensor")
                return
            }
            call.resolve()
            self.notifyListeners("proximityChange", data: ["near": device.proximityState])
        }
    }

    @objc func stopProximity(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            UIDevice.current.isProximityMonitoringEnabled = false
            call.resolve()
        }
    }

    @objc func hasPressureTouch(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let capability = self.bridge?.viewController?.traitCollection.forceTouchCapability
            call.resolve(["available": capability == .available])
        }
    }

    @objc func isHeadsetPluggedIn(_ call: CAPPluginCall) {
        call.resolve(["pluggedIn": Self.headsetInRoute()])
    }

    /// Bytes; iOS tells no processor clock, so cpuMaxFrequency is left out.
    @objc func getHardwareFigures(_ call: CAPPluginCall) {
        var figures: [String: Any] = ["totalMemory": Double(ProcessInfo.processInfo.physicalMemory)]
        if let volume = try? FileManager.default.attributesOfFileSystem(forPath: NSHomeDirectory()) {
            if let total = volume[.systemSize] as? NSNumber { figures["totalStorage"] = total.doubleValue }
            if let free = volume[.systemFreeSize] as? NSNumber { figures["freeStorage"] = free.doubleValue }
        }
        call.resolve(figures)
    }

    @objc private func proximityChanged() {
        notifyListeners("proximityChange", data: ["near": UIDevice.current.proximityState])
    }

    /// The route changes on a session thread; the plug state is kept on the main one.
    @objc private func routeChanged() {
        DispatchQueue.main.async {
            let plugged = Self.headsetInRoute()
            guard plugged != self.headsetPlugged else { return }
            self.headsetPlugged = plugged
            self.notifyListeners("headsetChange", data: ["pluggedIn": plugged])
        }
    }

    private static func headsetInRoute() -> Bool {
        AVAudioSession.sharedInstance().currentRoute.outputs.contains { headsetPorts.contains($0.portType) }
    }
}
