// The keyboard focus ring (its colour is `colors.focusRing`): thick enough to
// see at a glance, drawn outside the control so it never covers its text.
export const focusRing = { width: 3, offset: 2 } as const;
