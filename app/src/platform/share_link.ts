/*
 * Offers the text through the system's share sheet; any action except an explicit dismissal counts
 * as shared.
 */
import { Share } from 'react-native';
import type { ShareLinkModule } from './share_link.types';

export const shareLink: ShareLinkModule['shareLink'] = async (title, text) => {
  const result = await Share.share({ title, message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
