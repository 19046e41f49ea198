// A .tsx like its web sibling: the bundler tries every platform variant of one extension before the next.
export { Tooltip } from 'react-native-paper';
