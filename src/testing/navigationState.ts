// Navigation states as tests write them, without drawing a navigator.
import { routePath } from '@/app/navigation/routePath';

/** The nested state a navigate from the root to `route` leaves, one route per level. */
export function stateTo(route: string, params?: object) {
  const path = routePath(route) ?? [];
  let state: { routes: { name: string; params?: object; state?: unknown }[] } | undefined;
  for (let at = path.length - 1; at >= 0; at -= 1) {
    state = {
      routes: [{ name: path[at], params: at === path.length - 1 ? params : undefined, state }],
    };
  }
  return state as { routes: { name: string }[] };
}
