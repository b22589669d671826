import { storage } from '../platform/storage';

/** Store key of the link a push message leaves for the next start. */
export const PENDING_LINK_KEY = 'url';

/** The one link waiting for the next start; a newer one replaces it. */
export const pendingLink = {
  /** The empty text when none is waiting. */
  async read(): Promise<string> {
    return (await storage.getText(PENDING_LINK_KEY)) ?? '';
  },
  store(link: string): Promise<void> {
    return storage.setText(PENDING_LINK_KEY, link);
  },
  /** The key stays, holding the empty text. */
  clear(): Promise<void> {
    return storage.setText(PENDING_LINK_KEY, '');
  },
};
