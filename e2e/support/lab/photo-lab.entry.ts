// The browser-side code of the photo adapters, bundled alone for the photo capture tests.
export { WebPhoto } from '../../../src/app/platform/web/web-photo';
export { reencodeAsJpeg } from '../../../src/app/platform/jpeg-reencode';
export { SimulatedPhoto } from '../../../src/app/platform/simulated/adapters/simulated-photo';
export { DeviceSimulator } from '../../../src/app/platform/simulated/device-simulator';
