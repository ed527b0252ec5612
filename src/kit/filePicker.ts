// Picking a file to send (the chat-file picker of the phone). The picked file is kept in
// the virtual file store and comes back by temporary path, as the image picker's do. In a
// browser a hidden file input of any type asks for it.
import { chooseFromFileInput } from './fileInput';
import { putFile } from './fileStore';

/** "file": any file; "image" and "video" narrow the chooser. */
export type PickFileKind = 'file' | 'image' | 'video' | 'all';

export interface PickFileOptions {
  /** most files the user may pick; default 1 */
  count?: number;
  /** default "file" */
  type?: PickFileKind;
}

export interface PickedChatFile {
  /** temporary path in the file store */
  path: string;
  name: string;
  size: number;
  /** the file's MIME type, "" when unknown */
  type: string;
}

export interface PickFileResult {
  files: PickedChatFile[];
}

/** A cancel says "cancel" in its reason (see isCancelFailure of the image picker). */
export const PICK_FILE_CANCEL = 'chooseMessageFile:fail cancel';

export type FilePicker = (options: Required<PickFileOptions>) => Promise<PickFileResult>;

// ---- browser ---------------------------------------------------------------------------

const ACCEPT: Record<PickFileKind, string> = { file: '', all: '', image: 'image/*', video: 'video/*' };

export const browserFilePicker: FilePicker = async (options) => {
  const chosen = await chooseFromFileInput({
    accept: ACCEPT[options.type],
    multiple: options.count > 1,
    cancelErrMsg: PICK_FILE_CANCEL,
    unsupportedErrMsg: 'chooseMessageFile:fail not supported',
  });
  return {
    files: chosen.slice(0, options.count).map((file) => ({ path: putFile(file, file.name), name: file.name, size: file.size, type: file.type })),
  };
};

// ---- the facility ----------------------------------------------------------------------

let picker: FilePicker | null = null;

/** Install the phone's picker (a native shell, tests); null restores the browser's. */
export function setFilePicker(next: FilePicker | null): void {
  picker = next;
}

/** Resolves with at most count files; rejects with {errMsg}, whose reason is "cancel" when the user cancelled. */
export function pickFile(options: PickFileOptions = {}): Promise<PickFileResult> {
  const full: Required<PickFileOptions> = {
    count: Math.max(1, Math.floor(options.count ?? 1)),
    type: options.type ?? 'file',
  };
  const current = picker ?? browserFilePicker;
  return Promise.resolve()
    .then(() => current(full))
    .then((result) => ({ files: result.files.slice(0, full.count) }));
}
