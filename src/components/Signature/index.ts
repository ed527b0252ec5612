/*
 * Passes the component on under a named and a default export, plus its types.
 */
import Signature from './Signature.vue';

export { Signature };
export default Signature;
export type { SignatureProps, SignatureEmits, SignatureResult, SignatureAction, SignatureExpose, SignatureProgress, SignatureLine, SignaturePoint } from './types';
