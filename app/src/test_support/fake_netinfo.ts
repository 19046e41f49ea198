// Stands in for @react-native-community/netinfo under jest: tests cut and bring back the
// connection with setConnected, and every listener hears it as the real module's would.
type Listener = (state: { isConnected: boolean }) => void;

const listeners = new Set<Listener>();
let connected = true;

export function setConnected(now: boolean): void {
  connected = now;
  listeners.forEach((listener) => listener({ isConnected: now }));
}

const NetInfo = {
  configure: () => undefined,
  fetch: async () => ({ isConnected: connected }),
  addEventListener(listener: Listener): () => void {
    listeners.add(listener);
    listener({ isConnected: connected });
    return () => listeners.delete(listener);
  },
};

export default NetInfo;
