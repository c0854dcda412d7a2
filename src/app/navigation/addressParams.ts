// What of a navigation state may be written into the browser's address: route
// names and plain values (ids, the selection context). A record or a list
// passed between screens would read "[object Object]", could not be read back
// from the address, and may hold more than belongs in a shared link.

type Plain = string | number | boolean;

export interface AddressableState {
  index?: number;
  routes: readonly AddressableRoute[];
}

export interface AddressableRoute {
  key?: string;
  name: string;
  params?: object;
  state?: AddressableState;
}

function isPlain(value: unknown): value is Plain {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function plainParams(params: object | undefined): Record<string, Plain> | undefined {
  if (params === undefined) return undefined;
  const kept = Object.entries(params).filter(([, value]) => isPlain(value));
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/** The state with every param that is not a plain value left out, at every level. */
export function addressableState<S extends AddressableState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.params),
      state: route.state ? addressableState(route.state) : undefined,
    })),
  };
}
