/** EXPO_PUBLIC_API_URL as built in (Expo inlines EXPO_PUBLIC_* variables), without trailing slashes. */
export const CONFIGURED_API_URL: string = (process.env.EXPO_PUBLIC_API_URL ?? '').trim().replace(/\/+$/, '');
