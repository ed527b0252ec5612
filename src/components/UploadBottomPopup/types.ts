export interface UploadBottomPopupProps {
  /** the parent shows and hides the sheet */
  visible?: boolean;
  title?: string;
}

/** The sheet never hides itself: the parent hides it on `close` (and on either result, as it likes). */
export interface UploadBottomPopupEmits {
  close: [];
  /** the uploaded picture's URL */
  'choose-image': [url: unknown];
  /** `data` of the attachment upload's answer */
  'upload-file': [data: unknown];
}
