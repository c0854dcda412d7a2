// A test that expects console output says so: the method is replaced for the
// rest of the test (the lifecycle restores it), nothing reaches the log, and
// the test asserts what was printed. Anything else printed fails the test.
import { format } from 'node:util';

export interface CaughtConsole {
  /** Every message printed so far, its arguments formatted as the console would. */
  messages: () => string[];
}

export function expectConsole(method: 'error' | 'warn'): CaughtConsole {
  const spy = jest.spyOn(console, method).mockImplementation(() => undefined);
  return { messages: () => spy.mock.calls.map((args: unknown[]) => format(...args)) };
}

/** The SDK's warning for a write refused at `path` (`set at /users/u1 failed: permission_denied`). */
export function refusedWriteWarning(path: string, verb = '(?:set|update)'): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`FIREBASE WARNING: ${verb} at ${escaped} failed: permission_denied`);
}
