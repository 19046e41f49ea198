import { CONFIGURED_API_URL } from './configured_url';

/** Where a development phone finds a backend started with `npm start` when nothing is configured. */
const DEVELOPMENT_URL = 'http://localhost:8000';

export const API_BASE_URL: string = CONFIGURED_API_URL || DEVELOPMENT_URL;
