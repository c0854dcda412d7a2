export { buttonStyles, textStyles } from './buttons';
export type { ColorName } from './colors';
export { colors } from './colors';
export { radii, spacing } from './spacing';
export { fontSizes, fontWeights } from './typography';
