// Phones move the screen reader's focus to a new screen themselves and draw
// no keyboard focus ring.
export function installFocusRing(): void {}

export function focusShownScreen(_routeKey: string | undefined): void {}

export function focusScreenHeading(): boolean {
  return false;
}

export function focusIsShown(): boolean {
  return true;
}

/** Screen readers on phones follow new content themselves. */
export function focusFirstControl(_view: unknown): void {}
