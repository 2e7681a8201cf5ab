/** Reads the text of a QR code in the video's current frame; undefined while there is none. */
export type DecodificadorQr = (video: HTMLVideoElement) => Promise<string | undefined>;

interface BarcodeDetectorLike {
  detect(image: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** Frames are read at most this wide: enough for a QR held before the camera, and fast. */
const LARGURA_MAXIMA = 640;

/**
 * The browser's own `BarcodeDetector` where it reads QR codes; elsewhere a small decoder,
 * loaded only now, so that the app's first download does without it.
 */
export async function criarDecodificadorQr(): Promise<DecodificadorQr> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector && (await Detector.getSupportedFormats().catch((): string[] => [])).includes('qr_code')) {
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue;
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const contexto = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!contexto || video.videoWidth === 0) return undefined;
    const escala = Math.min(1, LARGURA_MAXIMA / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * escala);
    canvas.height = Math.round(video.videoHeight * escala);
    contexto.drawImage(video, 0, 0, canvas.width, canvas.height);
    const quadro = contexto.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(quadro.data, quadro.width, quadro.height)?.data;
  };
}
