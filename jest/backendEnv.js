// Per test file: point the client at the local backend that global setup started.
globalThis.WebSocket = globalThis.WebSocket ?? require('ws');
