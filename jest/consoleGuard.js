// A quiet, strict test log. Inside a test (its hooks included) an unexpected
// console.error or console.warn fails that test; a test that expects one
// replaces the method with a spy (`expectConsole` in src/testing/console.ts),
// asserts it, and nothing reaches the log; the spy ends with the test. The device log (console.log) is
// kept per test and printed only when the test fails, next to its failure.
const util = require('node:util');

// Printed by a library at import, not by this app and not by a test: named
// one by one, never matched loosely.
const libraryNotices = [
  // react-native-drawer-layout still imports InteractionManager; react-native 0.85 warns once.
  /^InteractionManager has been deprecated and will be removed in a future release\./,
  // A long list measures its window on timers of its own after the rows change; that redraw
  // of the list's cells is the library's, not a state change of the app's.
  /^An update to VirtualizedList inside a test was not wrapped in act\(\.\.\.\)\./,
];

function installConsoleGuard(realm) {
  const console = realm.console;
  const original = { log: console.log, error: console.error, warn: console.warn };
  const guard = { inTest: false, unexpected: [], logs: [], original, guarded: {} };

  for (const method of ['error', 'warn']) {
    console[method] = function guardedConsole(...args) {
      const message = util.format(...args);
      if (libraryNotices.some((notice) => notice.test(message))) return;
      if (!guard.inTest) {
        // Between tests there is no test to fail: the message stays in the log.
        original[method].apply(console, args);
        return;
      }
      const stack = (new Error().stack ?? '').split('\n').slice(2, 12).join('\n');
      guard.unexpected.push(`console.${method}: ${message}\n${stack}`);
    };
    guard.guarded[method] = console[method];
  }
  console.log = function keptLog(...args) {
    if (guard.inTest) guard.logs.push(util.format(...args));
    else original.log.apply(console, args);
  };
  return guard;
}

/** A jest environment class whose tests run under the guard. */
function guarded(Base) {
  return class GuardedEnvironment extends Base {
    async setup() {
      await super.setup();
      this.consoleGuard = installConsoleGuard(this.global);
    }

    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      const guard = this.consoleGuard;
      if (!guard) return;
      if (event.name === 'test_start') {
        guard.inTest = true;
        guard.unexpected = [];
        guard.logs = [];
      } else if (event.name === 'test_done') {
        guard.inTest = false;
        if (guard.unexpected.length > 0) {
          event.test.errors.push(
            new Error(
              'Unexpected console output: expect it with a spy (expectConsole) or remove its cause.\n\n' +
                guard.unexpected.join('\n\n'),
            ),
          );
        }
        if (event.test.errors.length > 0 && guard.logs.length > 0) {
          guard.original.log.call(
            this.global.console,
            `Device log of "${event.test.name}":\n${guard.logs.join('\n')}`,
          );
        }
        guard.unexpected = [];
        guard.logs = [];
        // A spy that expected output lasts for its test only.
        for (const [method, guardedMethod] of Object.entries(guard.guarded)) {
          this.global.console[method] = guardedMethod;
        }
      }
    }
  };
}

module.exports = { guarded };
