export { default } from './Barcode.vue';
export type { BarcodeEmits, BarcodeProps } from './types';
