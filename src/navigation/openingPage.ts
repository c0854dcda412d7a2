// The page a reloaded or pasted address named, kept until a sign-in can open
// it: an area opens only once its account is known, so the address is read when
// the app starts and followed when the area is shown.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { currentRouteName, replaceRoot } from './moves';

export interface OpeningPage {
  area: 'Player' | 'Coach' | 'Parent' | 'Registration';
  route: string;
  params: Readonly<Record<string, string>>;
  /** The area's state with the page on top of its stack's first screen. */
  state: PartialState<NavigationState>;
}

let opening: OpeningPage | undefined;

export function rememberOpeningPage(page: OpeningPage | undefined): void {
  opening = page;
}

/** The remembered page, once: a later sign-in in the same tab opens the area's first screen. */
export function takeOpeningPage(): OpeningPage | undefined {
  const page = opening;
  opening = undefined;
  return page;
}

/** The remembered page without taking it. */
export function peekOpeningPage(): OpeningPage | undefined {
  return opening;
}

/**
 * Hands a page's record back to the store; false when the address cannot bring it back, a
 * promise of that where only a read can tell whether this account may see the record.
 */
export type RecordRestorer = (page: OpeningPage) => boolean | Promise<boolean>;

let restoreRecord: RecordRestorer = () => true;

export function setRecordRestorer(restorer: RecordRestorer): void {
  restoreRecord = restorer;
}

export const otherAreaMessage = {
  title: 'Page not available',
  text: 'That page is not part of this account, so its home page is shown.',
};
export const notRestoredMessage = {
  title: 'Page not restored',
  text: 'That page opens from this one: choose it here again.',
};

/** The state with the page taken off its stack: the screen back would have led to. */
function withoutTop(
  state: PartialState<NavigationState>,
): PartialState<NavigationState> | undefined {
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index];
  if (top.state) {
    const inner = withoutTop(top.state as PartialState<NavigationState>);
    if (!inner) return undefined;
    const routes = [...state.routes];
    routes[index] = { ...top, state: inner };
    return { ...state, routes } as PartialState<NavigationState>;
  }
  if (state.routes.length < 2) return undefined;
  return { ...state, routes: state.routes.slice(0, index), index: index - 1 };
}

/**
 * Shows the signed-in account's area: on the page the address named when the
 * tab was opened, where it is of this area and can be opened again; else on
 * the area's first screen (or the page's stack), saying why.
 */
export function openArea(
  area: 'Player' | 'Coach' | 'Parent',
  showAlert: (title: string, text: string) => void,
): void {
  const page = takeOpeningPage();
  if (!page || page.area === 'Registration') {
    replaceRoot(area);
  } else if (page.area !== area) {
    replaceRoot(area);
    showAlert(otherAreaMessage.title, otherAreaMessage.text);
  } else {
    const restored = restoreRecord(page);
    if (restored === false) {
      replaceRoot(area, withoutTop(page.state));
      showAlert(notRestoredMessage.title, notRestoredMessage.text);
      return;
    }
    replaceRoot(area, page.state);
    if (restored === true) return;
    // The page shows while its record is read; one this account may not see gives way,
    // unless the user has moved on (the area itself is shown until its screens are drawn).
    void restored.then((readable) => {
      const shown = currentRouteName();
      if (readable || (shown !== page.route && shown !== area)) return;
      replaceRoot(area);
      showAlert(otherAreaMessage.title, otherAreaMessage.text);
    });
  }
}
