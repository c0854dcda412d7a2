/** Native builds carry no development hooks. */
export function installDevHooks(): void {}
