export { SinhalaText } from './SinhalaText';
export { fmAbhayaToUnicode } from './fmAbhaya';
