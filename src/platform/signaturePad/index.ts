export { SignaturePadView, SIGNATURE_FOLDER } from './SignaturePadView';
export type * from './types';
