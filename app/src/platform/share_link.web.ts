import type { ShareLinkModule } from './share_link.types';

// The Web Share API where the browser has it (phones, some desktops), the clipboard elsewhere.
export const shareLink: ShareLinkModule['shareLink'] = async (title, text) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
};
