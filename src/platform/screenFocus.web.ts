// Keyboard focus on the web: the design system's focus ring, and the focus
// moved to a new screen's heading, where it would otherwise stay on the
// control that led there (now hidden) or fall back to the page.
import { colors } from '@/theme/colors';
import { focusRing } from '@/theme/focus';

let installed = false;

/** The visible ring on whatever the keyboard focuses; the pointer draws none. */
export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = `:focus-visible { outline: ${focusRing.width}px solid ${colors.focusRing}; outline-offset: ${focusRing.offset}px; }`;
  document.head.appendChild(style);
}

function shown(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  return element.getClientRects().length > 0;
}

/** The heading the shown screen opens with: the first visible one, its header's title. */
function screenHeading(): HTMLElement | null {
  const root = document.getElementById('root') ?? document.body;
  const headings = root.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3');
  return Array.from(headings).find(shown) ?? null;
}

/** Gives the shown screen's heading the focus; false when the screen has none drawn yet. */
export function focusScreenHeading(): boolean {
  const heading = screenHeading();
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

/** Whether the focus is somewhere a keyboard user can go on from. */
export function focusIsShown(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return false;
  return active.isConnected && shown(active);
}

// A screen may draw its heading a little after it arrives (a header set by the screen itself).
const headingWaitFrames = 30;

function afterFrames(frames: number, run: () => void): void {
  requestAnimationFrame(() => (frames <= 1 ? run() : afterFrames(frames - 1, run)));
}

const controls = 'button, [href], input, [role="button"], [tabindex="0"]';

let lastRoute: string | undefined;

/**
 * Called on every navigation state change with the key of the route shown; a
 * new route gets the focus on its heading once it has drawn. Changes within
 * one route (its parameters) leave the focus where the user has it.
 */
export function focusShownScreen(routeKey: string | undefined): void {
  if (routeKey === undefined || routeKey === lastRoute) return;
  const first = lastRoute === undefined;
  lastRoute = routeKey;
  // The first screen keeps the page's own start, so a field it focuses keeps the focus.
  if (first) return;
  const attempt = (left: number) => {
    // An open dialog keeps the focus it was given; it hands it back when it closes.
    if (document.body.querySelector(':scope > [data-dialog-layer]')) return;
    if (routeKey !== lastRoute) return;
    if (focusScreenHeading() || left === 0) return;
    afterFrames(2, () => attempt(left - 1));
  };
  afterFrames(2, () => attempt(headingWaitFrames));
}

/**
 * Moves the focus to the first control inside `view` (a result that replaced the control the
 * user pressed, which went away or was disabled).
 */
export function focusFirstControl(view: unknown): void {
  if (!(view instanceof HTMLElement)) return;
  const control = view.matches(controls) ? view : view.querySelector<HTMLElement>(controls);
  control?.focus();
}
