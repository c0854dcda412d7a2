// Types of the actions about this device's link to the backend, beside the fixed catalogue.
export const CONNECTION_CHANGED = 'connection_changed';
export const OUTBOX_ENTRY_CHANGED = 'outbox_entry_changed';
