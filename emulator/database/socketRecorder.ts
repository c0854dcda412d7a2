// Records the WebSockets a DOM page opens. Imported before the SDK, which
// takes the page's WebSocket class when it loads.
export const openedSockets: string[] = [];

const PageSocket = window.WebSocket;
window.WebSocket = class extends PageSocket {
  constructor(url: string | URL, protocols?: string | string[]) {
    super(url, protocols);
    openedSockets.push(String(url));
  }
};
