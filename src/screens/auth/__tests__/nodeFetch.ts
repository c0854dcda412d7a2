// jest-expo replaces `fetch` with Expo's native fetch, which has no native side
// under jest. The local backend's auth and helper calls need a working one, so
// screen tests put back Node's own (taken from Node's realm, outside the test
// sandbox; core modules' functions belong to it).
import * as http from 'node:http';

type NodeGlobals = Pick<typeof globalThis, 'fetch' | 'Headers' | 'Request' | 'Response'>;

export function restoreNodeFetch(): void {
  const OuterFunction = http.request.constructor as FunctionConstructor;
  const outer = new OuterFunction('return globalThis')() as NodeGlobals;
  globalThis.fetch = outer.fetch;
  globalThis.Headers = outer.Headers;
  globalThis.Request = outer.Request;
  globalThis.Response = outer.Response;
}
