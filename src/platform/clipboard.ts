import * as ExpoClipboard from 'expo-clipboard';

import { entry } from '@/core/state';

/** The system clipboard, as far as the app writes to it. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  putText(text: string): Promise<void>;
}

export const expoClipboard: Clipboard = {
  async putText(text) {
    // It answers false, rather than failing, when the platform refuses.
    if (!(await ExpoClipboard.setStringAsync(text)))
      throw new Error('The clipboard refused the text.');
  },
};

export const clipboardProvider = entry<Clipboard>(() => expoClipboard, 'clipboard');
