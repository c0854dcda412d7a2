// A sign-out told to the other tabs of this browser. The backend client's
// shared storage signs them out too, but only when it next polls and without
// leaving their screens: they would still show the last account's data.
const channelName = 'kovala-session';
const storageKey = 'kovala-signed-out';

function channel(): BroadcastChannel | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : null;
}

export function announceSignOut(): void {
  const sender = channel();
  if (sender) {
    sender.postMessage('signed-out');
    sender.close();
    return;
  }
  // Browsers without channels raise a storage event in the other tabs instead.
  try {
    window.localStorage.setItem(storageKey, String(Date.now()));
  } catch {
    // Storage refused (private mode): the other tabs follow on their next request.
  }
}

export function onSignOutElsewhere(onSignOut: () => void): () => void {
  const receiver = channel();
  if (receiver) {
    // Only this one message is ever sent on the channel, and only by this app's origin.
    receiver.onmessage = (event: MessageEvent) => {
      if (event.data === 'signed-out') onSignOut();
    };
    return () => receiver.close();
  }
  const onStorage = (event: StorageEvent) => {
    if (event.key === storageKey) onSignOut();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
