import AVFoundation
import UIKit

/// The back camera decoding QR codes, its picture drawn behind the web view (which the
/// page makes see-through while it scans). ML Kit ships no Swift package, so iOS scans
/// with AVFoundation's own QR reader.
final class QrScanSession: NSObject, AVCaptureMetadataOutputObjectsDelegate {
    private let session = AVCaptureSession()
    private var preview: AVCaptureVideoPreviewLayer?
    private weak var webView: UIView?
    private let found: (String) -> Void

    init(found: @escaping (String) -> Void) {
        self.found = found
    }

    /// Starts on the main thread; throws a customer-readable reason when there is no camera.
    func start(behind webView: UIView) throws {
        guard let camera = AVCaptureDevice.default(.builtInWideAngleCamera, for: .video, position: .back) else {
            throw ScanError("This phone has no camera to scan with")
        }
        let input = try AVCaptureDeviceInput(device: camera)
        let output = AVCaptureMetadataOutput()
        guard session.canAddInput(input), session.canAddOutput(output) else {
            throw ScanError("The camera is busy")
        }
        session.addInput(input)
        session.addOutput(output)
        output.setMetadataObjectsDelegate(self, queue: .main)
        output.metadataObjectTypes = [.qr]

        let layer = AVCaptureVideoPreviewLayer(session: session)
        layer.videoGravity = .resizeAspectFill
        if let host = webView.superview {
            layer.frame = host.bounds
            host.layer.insertSublayer(layer, below: webView.layer)
        }
        webView.isOpaque = false
        webView.backgroundColor = .clear
        self.webView = webView
        preview = layer
        DispatchQueue.global(qos: .userInitiated).async { self.session.startRunning() }
    }

    func stop() {
        session.stopRunning()
        preview?.removeFromSuperlayer()
        preview = nil
        webView?.isOpaque = true
        webView?.backgroundColor = .white
    }

    func metadataOutput(
        _ output: AVCaptureMetadataOutput, didOutput metadataObjects: [AVMetadataObject],
        from connection: AVCaptureConnection
    ) {
        let codes = metadataObjects.compactMap { ($0 as? AVMetadataMachineReadableCodeObject)?.stringValue }
        if let text = codes.first { found(text) }
    }
}

struct ScanError: LocalizedError {
    let errorDescription: String?
    init(_ message: String) { errorDescription = message }
}
