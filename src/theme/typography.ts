// Type sizes. Text is never locked against the system font size: these are the
// sizes at the default setting.
export const fontSizes = {
  caption: 12,
  small: 14,
  body: 16,
  large: 18,
  title: 22,
  heading: 28,
  display: 36,
} as const;

export const fontWeights = {
  regular: '400',
  medium: '500',
  bold: '700',
} as const;
