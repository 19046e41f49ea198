import { ProformaFilters } from '../models/proforma_filters';
import { preferences } from '../platform/preferences';

// The pinned filters belong to the device, not to the account: signing out leaves them.
const PIN_ACTIVE_KEY = 'proforma_filters_pin_active';
const PINNED_JSON_KEY = 'proforma_filters_pinned_json';

/** The pinned filters, or null when none are pinned or what is stored cannot be read. */
export async function readPinnedFilters(): Promise<ProformaFilters | null> {
  if ((await preferences.getBool(PIN_ACTIVE_KEY)) !== true) return null;
  return ProformaFilters.fromJsonString(await preferences.getString(PINNED_JSON_KEY));
}

export async function pinFilters(filters: ProformaFilters): Promise<void> {
  await preferences.setBool(PIN_ACTIVE_KEY, true);
  await preferences.setString(PINNED_JSON_KEY, filters.toJsonString());
}

export async function unpinFilters(): Promise<void> {
  await preferences.setBool(PIN_ACTIVE_KEY, false);
  await preferences.remove(PINNED_JSON_KEY);
}
