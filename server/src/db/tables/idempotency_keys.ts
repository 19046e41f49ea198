/** The first answer to a request a client may send again, kept under the client's key. */
export interface IdempotencyKeysTable {
  user_id: number;
  /** The client's UUID for the request. */
  key: string;
  /** A hash of the method, address and body: the same key with another request is refused. */
  fingerprint: string;
  /** The answer's status; null while the first request is still running. */
  status: number | null;
  content_type: string | null;
  body: string | null;
  started_at: string;
  /** Past it the key may be used for a new request and the row may go. */
  expires_at: string;
}
