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
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      // An open dialog keeps the focus it was given.
      if (document.body.querySelector(':scope > [data-dialog-layer]')) return;
      if (routeKey !== lastRoute) return;
      const heading = screenHeading();
      if (!heading) return;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    }),
  );
}
