/*
 * Two menu entries, one that creates a proforma's link and hands it to the platform's share step,
 * one that withdraws it. Both close the menu first, then wait for the service and report through
 * `onMessage`. Failures are caught inside each handler, which is why the presses can discard the
 * promise.
 */
import type { ReactNode } from 'react';
import { Divider, Menu } from 'react-native-paper';
import { userMessage } from '../config/api_client';
import type { Proforma } from '../models/proforma';
import { shareLink } from '../platform/share_link';
import { shareWithClient, stopSharing } from '../services/client_links_api';
import { fetchProfile } from '../services/profile_api';
import { AppState } from '../state/app_state';
import { useL10n } from '../l10n';

interface ClientLinkMenuItemsProps {
  readonly proforma: Proforma;
  /** Closes the menu before the share sheet opens over it. */
  readonly onClose: () => void;
  /**
   * Receives finished text in the app's language, for successes and failures alike.
   */
  readonly onMessage: (text: string) => void;
}

/** The text that goes with the link: the number, the business and the place of the work. */
function shareText(subject: string, proforma: Proforma, business: string, url: string): string {
  // Blank parts are dropped so no separator is left dangling: "No. 7", " Taller " and "" give "No.
  // 7 · Taller", with the link on its own line below.
  const parts = [subject, business.trim(), proforma.location.trim()].filter((p) => p !== '');
  return `${parts.join(' · ')}\n${url}`;
}

/** "Enviar al cliente" and "Dejar de compartir", in the detail screen's menu. */
export function ClientLinkMenuItems({ proforma, onClose, onMessage }: ClientLinkMenuItemsProps): ReactNode {
  const { clientLink } = useL10n();
  const send = async (): Promise<void> => {
    onClose();
    try {
      // The profile already in the app state is used as it is, and fetched only when absent;
      // `Promise.all` takes a plain value or a promise. If either request fails, nothing is
      // shared.
      const [link, profile] = await Promise.all([
        shareWithClient(proforma.id),
        AppState.instance.profile ?? fetchProfile(),
      ]);
      const subject = clientLink.subject(proforma.number);
      const text = shareText(subject, proforma, profile.displayName, link.url);
      const shared = await shareLink(subject, text);
      // Only a copied link gets a message here; any other result passes silently.
      if (shared === 'copied') onMessage(clientLink.copied);
    } catch (failure) {
      onMessage(clientLink.couldNotCreate(userMessage(failure)));
    }
  };
  const stop = async (): Promise<void> => {
    onClose();
    try {
      await stopSharing(proforma.id);
      onMessage(clientLink.stopped);
    } catch (failure) {
      onMessage(clientLink.couldNotStop(userMessage(failure)));
    }
  };
  return (
    <>
      <Menu.Item title={clientLink.send} leadingIcon="link-variant" onPress={() => void send()} />
      <Menu.Item title={clientLink.stop} leadingIcon="link-variant-off" onPress={() => void stop()} />
      <Divider />
    </>
  );
}
