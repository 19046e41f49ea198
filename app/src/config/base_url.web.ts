import { CONFIGURED_API_URL } from './configured_url';

// The web app is normally served by the backend itself, so its own origin is the backend.
export const API_BASE_URL: string = CONFIGURED_API_URL || window.location.origin;
