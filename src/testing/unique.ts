// Names no other test shares: every test file and worker of a run talks to one
// local backend, whose accounts are not split by namespace.
let counter = 0;
const run = `${Date.now().toString(36)}${process.pid.toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/** A text unique to this call, usable as a username, a key and an e-mail's local part. */
export function uniqueId(prefix: string): string {
  counter += 1;
  return `${prefix}-${run}-${counter}`.replace(/[^a-z0-9-]/gi, '');
}

/** An e-mail address no other call of the run gets. */
export function uniqueEmail(prefix: string, domain = 'example.com'): string {
  return `${uniqueId(prefix)}@${domain}`.toLowerCase();
}
