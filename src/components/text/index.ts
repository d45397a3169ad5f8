export { Text } from './Text';
export { LanguageText } from './LanguageText';
export { langOf } from './language';
