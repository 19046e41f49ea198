export { API_BASE_URL } from './base_url';

// XMLHttpRequest, which axios uses on the web, Android and iOS, has one timer per request rather
// than a connect time-out (10 s) beside a receive time-out. It gets the receive time-out: a 10 s
// limit would cut off answers that take longer to come, such as a dictation turn.
export const RECEIVE_TIMEOUT_MS = 60_000;
