import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { showToast } from '@/widgets/toast';

export const linkCopiedMessage = 'تم نسخ رابط المنتج';

// A browser's share sheet; absent from most computers' browsers.
type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

function webShare(): WebShare | undefined {
  const share = (globalThis.navigator as { share?: WebShare } | undefined)?.share;
  return typeof share === 'function' ? share.bind(globalThis.navigator) : undefined;
}

// Closing the share sheet without choosing rejects; that is the user's answer, not a fault.
function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Shares `title` with its `url`: the system share sheet on phones, the browser's where it has
 * one, else the link goes on the clipboard with a toast.
 */
export async function shareLink(title: string, url: string): Promise<void> {
  const text = `${title}\n${url}`;
  if (Platform.OS !== 'web') {
    await Share.share({ message: text, url, title });
    return;
  }
  const share = webShare();
  if (share) {
    try {
      await share({ title, text: title, url });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
    return;
  }
  await Clipboard.setStringAsync(text);
  showToast(linkCopiedMessage);
}
