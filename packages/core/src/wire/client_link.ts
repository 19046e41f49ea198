import { label, readShape, wireShape, type Read, type Wire } from './members';

/** POST /proformas/{id}/share: the link for the client and when it stops working. */
export const CLIENT_LINK_MEMBERS = {
  url: label(),
  /** ISO-8601. */
  expires_at: label(),
};

export const clientLinkSchema = wireShape(CLIENT_LINK_MEMBERS);
export const clientLinkReading = readShape(CLIENT_LINK_MEMBERS);

export type ClientLinkWire = Wire<typeof CLIENT_LINK_MEMBERS>;
export type ClientLinkRead = Read<typeof CLIENT_LINK_MEMBERS>;
