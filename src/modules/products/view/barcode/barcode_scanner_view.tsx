/*
 * Shows the camera picture and hands the first code read back to the page that pushed it, as the
 * result of its pop. Codes arrive by two paths, the camera reader and a window event, and both end
 * in the same `finish`. One effect owns the camera for as long as the page is mounted, and its
 * `closed` flag is shared by reading, late start and cleanup.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { navigation } from '../../../../core/navigation/navigation';
import { usePage } from '../../../../core/navigation/page_context';
import { BackAppBar } from '../../../../shared/ui_kit/back_app_bar';
import { cameraFailureMessage, SCAN_EVENT, startCameraReading, type StopReading } from './camera_bar_code_reader';
import '../products.css';

/** The back camera with its reading window; closes with the first code read. */
export function BarcodeScannerView() {
  const video = useRef<HTMLVideoElement>(null);
  const page = usePage();
  const [message, setMessage] = useState('Aponte a câmera para o código de barras.');

  useEffect(() => {
    // Takes the focus from whatever field held it, which on a phone also puts the on-screen
    // keyboard away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    let stop: StopReading | undefined;
    let closed = false;
    const finish = (code: string) => {
      // The flag is set before the camera stops and the page pops, so a second code from either
      // path cannot pop twice.
      if (closed) return;
      closed = true;
      stop?.();
      // Only this scanner closes, even if another page was pushed over it meanwhile.
      if (navigation().top === page) navigation().pop(code);
    };
    const onScan = (event: Event) => {
      const code = (event as CustomEvent<unknown>).detail;
      // An empty or non-text code is ignored and the scanner stays open.
      if (typeof code === 'string' && code !== '') finish(code);
    };
    // Registered apart from the camera start, so codes sent by event still work after the camera
    // has failed and its message is shown.
    window.addEventListener(SCAN_EVENT, onScan);
    if (video.current) {
      startCameraReading(video.current, finish).then(
        (stopper) => {
          // The camera may finish opening after the page has closed. At that point `stop` was
          // still undefined, so the late stopper is called here, or the camera would stay on.
          if (closed) stopper();
          else stop = stopper;
        },
        (error: unknown) => setMessage(cameraFailureMessage(error)),
      );
    }
    return () => {
      closed = true;
      window.removeEventListener(SCAN_EVENT, onScan);
      stop?.();
    };
  }, [page]);

  return (
    <>
      <BackAppBar title="Ler código de barras" />
      <IonContent scrollY={false}>
        <div className="barcode-scanner" data-testid="bar-code-scanner">
          <video ref={video} muted playsInline />
          <div className="barcode-scanner__window" aria-hidden="true">
            <span className="barcode-scanner__corner barcode-scanner__corner--tl" />
            <span className="barcode-scanner__corner barcode-scanner__corner--tr" />
            <span className="barcode-scanner__corner barcode-scanner__corner--bl" />
            <span className="barcode-scanner__corner barcode-scanner__corner--br" />
          </div>
          <p className="barcode-scanner__message" role="status">
            {message}
          </p>
        </div>
      </IonContent>
    </>
  );
}
