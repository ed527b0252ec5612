// The camera code scanner and the image picker on the phone's own camera and album.
import { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet';
import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import type { KitFailure } from '../http';
import { compressImage, PICK_CANCEL, type ImagePicker, type PickedFile } from '../imagePicker';
import { putFile } from '../fileStore';
import { SCAN_CANCEL, scannerUnavailable, type CodeKind, type ScannerDriver } from '../scanner';
import { BarcodeScanner, pluginError, SCANNER_ALL, SCANNER_QR_CODE } from './plugins';

// ---- scanner ---------------------------------------------------------------------------------

const SCAN_CANCELLED_CODE = 'OS-PLUG-BARC-0006';
const SCAN_CAMERA_DENIED_CODE = 'OS-PLUG-BARC-0007';

/**
 * The phone's scanner screen. Its screen has no album button: a picture from the album is
 * not offered on the phone.
 */
export const nativeScanner: ScannerDriver = async (options) => {
  // Narrows the scan only for exactly one requested kind: ['qrCode'] gives hint 0, while
  // ['qrCode', 'barCode'] or ['barCode'] gives 17, which lets the scanner accept every kind.
  const onlyQr = options.codeKinds.length === 1 && options.codeKinds[0] === 'qrCode';
  let answer: { ScanResult: string; format: number };
  try {
    answer = await BarcodeScanner.scanBarcode({
      hint: onlyQr ? SCANNER_QR_CODE : SCANNER_ALL,
      scanInstructions: ' ',
      scanButton: false,
      scanText: ' ',
      cameraDirection: 1,
      scanOrientation: 3,
    });
  } catch (e) {
    const { code, message } = pluginError(e);
    // Cancelling is tested first and by text as well as code, so a message containing "cancel"
    // counts as the user's choice whatever its code.
    if (code === SCAN_CANCELLED_CODE || /cancel/i.test(message)) throw { errMsg: SCAN_CANCEL } satisfies KitFailure;
    if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') throw scannerUnavailable('no scanner on this phone');
    if (code === SCAN_CAMERA_DENIED_CODE) throw { errMsg: 'scanCode:fail camera access denied' } satisfies KitFailure;
    throw { errMsg: `scanCode:fail ${message || 'scan failed'}` } satisfies KitFailure;
  }
  // Format 0 is reported as qrCode and every other number as barCode, so the plugin's finer
  // formats are not passed on.
  const kind: CodeKind = answer.format === SCANNER_QR_CODE ? 'qrCode' : 'barCode';
  return { text: String(answer.ScanResult ?? ''), kind };
};

// ---- image picker ----------------------------------------------------------------------------

const JPEG_QUALITY = 80;

function pickFailure(e: unknown): KitFailure {
  const { message } = pluginError(e);
  if (/cancel/i.test(message)) return { errMsg: PICK_CANCEL };
  return { errMsg: `chooseImage:fail ${message || 'failed'}` };
}

type Source = 'camera' | 'album';

/** With both sources allowed the user chooses, as on the phone's own pickers. */
async function chooseSource(sources: Source[]): Promise<Source> {
  // A single allowed source skips the sheet.
  if (sources.length === 1) return sources[0];
  const { index } = await ActionSheet.showActions({
    options: [{ title: '拍照' }, { title: '从相册选择' }, { title: '取消', style: ActionSheetButtonStyle.Cancel }],
  });
  // The index is the position in the options above, so reordering the buttons means changing these
  // tests. Anything but 0 or 1, such as 2 for the last button, ends as a cancel.
  if (index === 0) return 'camera';
  if (index === 1) return 'album';
  throw { errMsg: PICK_CANCEL } satisfies KitFailure;
}

/** The photo the plugin handed back, read into the file store as the browser's picks are. */
async function keepPhoto(photo: Pick<Photo, 'webPath' | 'format'>, index: number, compressed: boolean): Promise<PickedFile> {
  if (!photo.webPath) throw { errMsg: 'chooseImage:fail no file' } satisfies KitFailure;
  const res = await fetch(photo.webPath);
  const blob = await res.blob();
  const ext = photo.format || 'jpeg';
  // Format jpeg gives a name ending in .jpg but keeps the type image/jpeg, used when the blob has
  // none. The index keeps names apart when two photos of one pick fall in the same millisecond.
  const original = new File([blob], `image-${Date.now()}-${index}.${ext === 'jpeg' ? 'jpg' : ext}`, { type: blob.type || `image/${ext}` });
  const file = compressed ? await compressImage(original) : original;
  // Name and size are read from the file after any compression, so they describe what is stored.
  return { path: putFile(file, file.name), name: file.name, size: file.size };
}

export const nativeImagePicker: ImagePicker = async (options) => {
  let photos: Array<Pick<Photo, 'webPath' | 'format'>>;
  try {
    const source = await chooseSource(options.sourceType);
    const quality = options.compressed ? JPEG_QUALITY : 100;
    // The multi-picker serves only the album with a count above 1. The camera returns one photo
    // even when count is 9, and an album pick of 1 goes through getPhoto.
    if (source === 'album' && options.count > 1) {
      photos = (await Camera.pickImages({ limit: options.count, quality })).photos;
    } else {
      photos = [
        await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality,
        }),
      ];
    }
  } catch (e) {
    // A cancel from chooseSource is already a KitFailure and must pass unchanged: it has no
    // message, so pickFailure would turn it into "chooseImage:fail [object Object]".
    if (e && typeof e === 'object' && 'errMsg' in e) throw e;
    throw pickFailure(e);
  }
  const files: PickedFile[] = [];
  // The slice enforces count even if the picker returns more. Photos are handled one after
  // another, which keeps the picked order.
  for (const [i, photo] of photos.slice(0, options.count).entries()) files.push(await keepPhoto(photo, i, options.compressed));
  // An empty selection is reported as a cancel, so a resolved pick holds at least one file.
  if (files.length === 0) throw { errMsg: PICK_CANCEL } satisfies KitFailure;
  return { files };
};
