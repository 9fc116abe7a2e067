// Reads bar codes from the back camera into a video element: the browser's BarcodeDetector where
// there is one, else the zxing reader (bundled with the app, loaded only when needed).

/** Stops the camera and the reading. */
export type StopReading = () => void;

/** The event a test (or a device integration) dispatches on window to hand the scanner a code. */
export const SCAN_EVENT = 'zentora:bar-code-scan';

interface DetectedBarcode {
  readonly rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new () => BarcodeDetectorLike;

function nativeDetector(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

/** The message the screen shows when the camera cannot be used. */
export function cameraFailureMessage(error: unknown): string {
  const name = error instanceof Error || (typeof error === 'object' && error !== null) ? (error as { name?: string }).name : undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'Permita o acesso à câmera para ler o código de barras.';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'Nenhuma câmera encontrada neste aparelho.';
  return 'Câmera indisponível neste aparelho.';
}

async function startNative(Detector: BarcodeDetectorClass, video: HTMLVideoElement, onCode: (code: string) => void): Promise<StopReading> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  video.srcObject = stream;
  await video.play().catch(() => undefined);
  const detector = new Detector();
  let running = true;
  let frame = 0;
  const tick = async () => {
    if (!running) return;
    try {
      const codes = await detector.detect(video);
      const first = codes.find((c) => c.rawValue !== '');
      if (first && running) {
        onCode(first.rawValue);
        return;
      }
    } catch {
      // a frame that cannot be read yet: try the next one
    }
    if (running) frame = requestAnimationFrame(() => void tick());
  };
  frame = requestAnimationFrame(() => void tick());
  return () => {
    running = false;
    cancelAnimationFrame(frame);
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
  };
}

async function startZxing(video: HTMLVideoElement, onCode: (code: string) => void): Promise<StopReading> {
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const reader = new BrowserMultiFormatReader();
  let stopped = false;
  const controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' }, audio: false }, video, (result) => {
    if (result && !stopped) onCode(result.getText());
  });
  return () => {
    stopped = true;
    controls.stop();
  };
}

/** Starts reading; `onCode` gets each code read until the returned function stops the camera. */
export async function startCameraReading(video: HTMLVideoElement, onCode: (code: string) => void): Promise<StopReading> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new Error('Câmera indisponível');
  const Detector = nativeDetector();
  return Detector ? startNative(Detector, video, onCode) : startZxing(video, onCode);
}
