export interface BarcodeProps {
  /** the text to encode; an empty text draws nothing */
  text?: string;
  /** width of the narrowest bar, px at the drawn size before fitting (default 6) */
  scale?: number;
  /** bar height in mm at 72 dpi before scaling, as barcode printers count it (default 13) */
  height?: number;
}

export interface BarcodeEmits {
  /** the text cannot be written as a Code 128 barcode: nothing is drawn */
  error: [text: string];
}
