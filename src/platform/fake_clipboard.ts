import type { Clipboard } from './clipboard';

/** For tests: keeps what was put on it, or refuses when told to. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  refuse = false;

  async putText(text: string): Promise<void> {
    if (this.refuse) throw new Error('refused');
    this.texts.push(text);
  }
}
