/*
 * Hands over the locales `expo-localization` reports, read again at each call.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocalesModule } from './device_locales.types';

export const deviceLocales: DeviceLocalesModule['deviceLocales'] = () => getLocales();
