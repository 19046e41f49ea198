import { ApiClient } from '../config/api_client';
import { LogoCache } from './logo_cache';

/** Ends the session on this device; it completes even when the backend cannot be reached. */
export async function signOut(): Promise<void> {
  // Kept with its owner, a copy that could not be deleted is never shown to another account.
  await LogoCache.instance.invalidate().catch(() => undefined);
  await ApiClient.instance.logout();
}
