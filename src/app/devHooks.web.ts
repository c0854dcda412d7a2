import { config } from '@/config';
import { showAlert } from '@/platform/alert';

/**
 * With the local backend only: lets browser tests reach app services that no
 * screen exposes yet. Builds for a hosted backend never install it.
 */
export function installDevHooks(): void {
  if (!config.localBackend || typeof window === 'undefined') return;
  Object.assign(window, { kovalaDev: { showAlert } });
}
