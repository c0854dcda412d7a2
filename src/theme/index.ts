export { buttonStyles, textStyles } from './buttons';
export type { ColorName } from './colors';
export { colors } from './colors';
export { formStyles } from './forms';
export {
  columnsFor,
  isWideScreen,
  readableWidth,
  sideBarWidth,
  useWideScreen,
  wideScreenMinWidth,
} from './layout';
export { radii, spacing } from './spacing';
export { fontSizes, fontWeights } from './typography';
