// The app's palette: a football green on dark surfaces. Every screen takes its
// colours from here so one change reaches all of them. Text/background pairs
// used together keep at least 4.5:1 contrast.
export const colors = {
  // Brand
  accent: '#1FA24A', // pitch green: active items, links, the chosen choice
  accentDark: '#0F6B2E', // pressed / strong green: white text on it and it on its 12% tint pass AA
  accentLight: '#D8F3E1',
  pitch: '#0E3B1E',

  // Surfaces
  background: '#FFFFFF',
  surface: '#F4F6F5',
  dark: '#121814',
  darkSurface: '#1E2822',
  overlay: 'rgba(0, 0, 0, 0.6)',

  // Text
  text: '#111A14',
  textMuted: '#4A5550',
  textOnDark: '#FFFFFF',
  textOnAccent: '#FFFFFF',

  // Neutrals
  white: '#FFFFFF',
  black: '#000000',
  nearWhite: '#E6E6E6',
  lightGrey: '#C4C8C6',
  grey: '#8A918D',
  darkGrey: '#545A57',
  border: '#C9CFCC',
  // The outline that marks a text field or a choice as a control: 3:1 on every surface.
  fieldBorder: '#7E8682',

  // States
  error: '#B71C1C', // also the tinted side-bar entry's text, at 4.5:1 over the page colour
  // Destructive actions ("DELETE"): white text on it reaches 6.5:1.
  danger: '#B3261E',
  warning: '#B26A00',
  success: '#1E7A3A',

  // Tabs (top tabs)
  tabBar: '#137A35',
  tabActiveBackground: '#137A35',
  tabInactiveBackground: '#2F3A34',
  tabInactiveLabel: '#F2F2F2', // on tabBar: 4.86:1

  // The keyboard focus ring, drawn just outside the focused control.
  focusRing: '#0B57D0',

  // The player card's trim and its labels, on `dark`.
  cardGold: '#E8C766',

  // Third parties
  // Facebook's darker blue: white text on its usual #1877F2 is only 4.23:1.
  facebook: '#166FE5',
} as const;

export type ColorName = keyof typeof colors;
