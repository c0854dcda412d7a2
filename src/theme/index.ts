export { colors } from './colors';
export type { ColorName } from './colors';
export { radii, spacing } from './spacing';
export { fontSizes, fontWeights } from './typography';
export { buttonStyles, textStyles } from './buttons';
