import type { StoredPreferenceModule } from './stored_preference.types';

// A phone's store answers asynchronously; its start screen is native and draws no frame of ours.
export const storedPreferenceNow: StoredPreferenceModule['storedPreferenceNow'] = () => null;
