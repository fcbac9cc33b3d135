/** The keys of the diagnostic tests; each value is the key itself. */
export enum TestName {
  proximityTest = 'proximityTest',
  threeDeeTest = 'threeDeeTest',
  memoryTest = 'memoryTest',
  cpuTest = 'cpuTest',
  storageTest = 'storageTest',
  bluetoothTest = 'bluetoothTest',
  batteryTest = 'batteryTest',
  brightnessTest = 'brightnessTest',
  fingerprintTest = 'fingerprintTest',
  flashlightTest = 'flashlightTest',
  wifiTest = 'wifiTest',
  networkTest = 'networkTest',
  frontCameraTest = 'frontCameraTest',
  rearCameraTest = 'rearCameraTest',
  speakerTest = 'speakerTest',
  headsetTest = 'headsetTest',
  vibrationTest = 'vibrationTest',
  microphoneTest = 'microphoneTest',
  locationTest = 'locationTest',
  earpieceTest = 'earpieceTest',
  swipeDrawTest = 'swipeDrawTest',
}

/** One record of the test list; unknown fields are kept and sent back unchanged. */
export interface DiagnosticTestResult {
  testName: string;
  weightage: number;
  /** absent until the card reports its verdict */
  hasPassed?: boolean;
  [field: string]: unknown;
}

/** Body of the diagnostic result upload. */
export interface DiagnosticResultsUpload {
  activationCodeId: number;
  diagnosticResult: DiagnosticTestResult[];
}
