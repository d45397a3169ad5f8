export { Text } from './Text';
export { langOf } from './language';
