import AVFoundation
import Capacitor
import UIKit

/// What no maintained plugin reads on iOS: the proximity sensor, the headset in the
/// audio route, the hardware figures, whether the screen senses pressure, and QR codes
/// (ML Kit's scanner has no Swift package).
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
        CAPPluginMethod(name: "getHardwareFigures", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestCameraAccess", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "startQrScan", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "stopQrScan", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openAppSettings", returnType: CAPPluginReturnPromise)
    ]

    private static let headsetPorts: Set<AVAudioSession.Port> = [
        .headphones, .bluetoothA2DP, .bluetoothHFP, .bluetoothLE, .usbAudio
    ]
    private var headsetPlugged = false
    private var qrScan: QrScanSession?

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

    @objc func requestCameraAccess(_ call: CAPPluginCall) {
        AVCaptureDevice.requestAccess(for: .video) { _ in
            call.resolve(["camera": Self.cameraAccess()])
        }
    }

    /// One scan at a time; the first code read is sent as qrScanned and the scan goes on until stopped.
    @objc func startQrScan(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let webView = self.bridge?.webView else {
                call.reject("The scanner could not start")
                return
            }
            self.qrScan?.stop()
            let scan = QrScanSession { text in self.notifyListeners("qrScanned", data: ["text": text]) }
            do {
                try scan.start(behind: webView)
                self.qrScan = scan
                call.resolve()
            } catch {
                self.notifyListeners("qrScanError", data: ["message": error.localizedDescription])
                call.reject(error.localizedDescription)
            }
        }
    }

    @objc func stopQrScan(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.qrScan?.stop()
            self.qrScan = nil
            call.resolve()
        }
    }

    @objc func openAppSettings(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let settings = URL(string: UIApplication.openSettingsURLString) else {
                call.reject("no settings page")
                return
            }
            UIApplication.shared.open(settings) { _ in call.resolve() }
        }
    }

    private static func cameraAccess() -> String {
        switch AVCaptureDevice.authorizationStatus(for: .video) {
        case .authorized: return "granted"
        case .denied, .restricted: return "denied"
        default: return "prompt"
        }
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
