import NetInfo from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

// Whether the device has a network. Only the device's own word is used: the module's reachability
// check would ask an outside address, and a backend out of reach shows as unanswered calls anyway.
NetInfo.configure({ reachabilityShouldRun: () => false });

let online = true;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function watch(): void {
  stopWatching ??= NetInfo.addEventListener((state) => {
    // Unknown (null) counts as connected: a call then tells.
    const now = state.isConnected !== false;
    if (now === online) return;
    online = now;
    listeners.forEach((listener) => listener());
  });
}

/** Calls `listener` whenever the connection comes or goes; gives the way to stop. */
export function onConnectivity(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function isOnline(): boolean {
  watch();
  return online;
}

/** True while the device has a connection. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectivity, isOnline);
}
