// Decoders for the scanner: the browser's own BarcodeDetector where it knows the wanted
// formats, else the bundled zxing decoder (pure script, nothing fetched at run time),
// loaded only when it is needed.
import type { CodeKind, ScanResult } from './scanner';

export type DecodeSource = HTMLVideoElement | HTMLImageElement | HTMLCanvasElement;

export interface CodeDecoder {
  /** The first code found in the picture, or null (an unready frame is no failure). */
  decode(source: DecodeSource): Promise<ScanResult | null>;
}

interface DetectedBarcode {
  rawValue: string;
  format: string;
}

interface BarcodeDetectorInstance {
  detect(source: DecodeSource): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats?(): Promise<string[]>;
}

const DETECTOR_FORMATS: Record<CodeKind, string[]> = {
  qrCode: ['qr_code'],
  barCode: ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e'],
};

function kindOfFormat(format: string): CodeKind {
  return /qr/i.test(format) ? 'qrCode' : 'barCode';
}

function detectorClass(): BarcodeDetectorClass | null {
  const ctor = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof ctor === 'function' ? (ctor as BarcodeDetectorClass) : null;
}

async function nativeDecoder(kinds: CodeKind[]): Promise<CodeDecoder | null> {
  const Detector = detectorClass();
  if (!Detector) return null;
  let formats = kinds.flatMap((k) => DETECTOR_FORMATS[k]);
  try {
    const supported = (await Detector.getSupportedFormats?.()) ?? formats;
    formats = formats.filter((f) => supported.includes(f));
  } catch {
    // cannot tell: ask for every wanted format
  }
  if (formats.length === 0) return null;
  let detector: BarcodeDetectorInstance;
  try {
    detector = new Detector({ formats });
  } catch {
    return null;
  }
  return {
    async decode(source) {
      try {
        const found = await detector.detect(source);
        const code = found.find((b) => typeof b.rawValue === 'string' && b.rawValue !== '');
        return code ? { text: code.rawValue, kind: kindOfFormat(code.format) } : null;
      } catch {
        // a frame that is not ready yet
        return null;
      }
    },
  };
}

/** Longest side of the picture handed to the script decoder: enough for a code, kind to slow phones. */
const MAX_SIDE = 1280;

function sizeOf(source: DecodeSource): { width: number; height: number } {
  if (source instanceof HTMLVideoElement) return { width: source.videoWidth, height: source.videoHeight };
  if (source instanceof HTMLImageElement) return { width: source.naturalWidth, height: source.naturalHeight };
  return { width: source.width, height: source.height };
}

async function scriptDecoder(kinds: CodeKind[]): Promise<CodeDecoder> {
  const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ]);
  const formats: number[] = [];
  if (kinds.includes('qrCode')) formats.push(BarcodeFormat.QR_CODE);
  if (kinds.includes('barCode')) {
    formats.push(
      BarcodeFormat.CODE_128,
      BarcodeFormat.CODE_39,
      BarcodeFormat.CODE_93,
      BarcodeFormat.CODABAR,
      BarcodeFormat.EAN_13,
      BarcodeFormat.EAN_8,
      BarcodeFormat.ITF,
      BarcodeFormat.UPC_A,
      BarcodeFormat.UPC_E,
    );
  }
  const hints = new Map<number, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, formats],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const reader = new BrowserMultiFormatReader(hints);
  const canvas = document.createElement('canvas');
  return {
    async decode(source) {
      const { width, height } = sizeOf(source);
      if (!width || !height) return null;
      const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return null;
      context.drawImage(source, 0, 0, canvas.width, canvas.height);
      try {
        const result = reader.decodeFromCanvas(canvas);
        const text = result.getText();
        if (!text) return null;
        return { text, kind: result.getBarcodeFormat() === BarcodeFormat.QR_CODE ? 'qrCode' : 'barCode' };
      } catch {
        // no code in this picture
        return null;
      }
    },
  };
}

/** The best decoder this browser offers for the wanted kinds. */
export async function createDecoder(kinds: CodeKind[]): Promise<CodeDecoder> {
  return (await nativeDecoder(kinds)) ?? scriptDecoder(kinds);
}
