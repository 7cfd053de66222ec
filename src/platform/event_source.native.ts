// Phones have no EventSource; the backend client's live stream needs one.
import RNEventSource from 'react-native-sse';

/**
 * react-native-sse reports failures only to added "error" listeners, while the backend client
 * reacts to `onerror` (it then reconnects with back-off and subscribes again): pass them on.
 */
class PhoneEventSource extends RNEventSource<string> {
  onerror: ((event: unknown) => void) | null = null;

  constructor(url: string | URL) {
    super(url);
    this.addEventListener('error', (event) => this.onerror?.(event));
  }
}

if (typeof globalThis.EventSource === 'undefined') {
  // The client uses only the constructor, addEventListener, removeEventListener, onerror and close.
  globalThis.EventSource = PhoneEventSource as unknown as typeof EventSource;
}
