// The device log, for failures that no screen reports: free text, no levels.
export function log(message: string, error?: unknown): void {
  if (error === undefined) {
    console.log(`[kovala] ${message}`);
    return;
  }
  const detail = error instanceof Error ? error.message : String(error);
  console.log(`[kovala] ${message}: ${detail}`);
}
