import type { Clipboard } from './clipboard.ts';

/** The browser's asynchronous clipboard; it needs the page focused and a recent tap. */
export class WebClipboard implements Clipboard {
  constructor(private readonly nav: Navigator = navigator) {}

  async setText(text: string): Promise<void> {
    // navigator.clipboard is absent outside secure pages; that is a refusal like any other.
    if (!this.nav.clipboard) throw new Error('the clipboard is not available on this page');
    await this.nav.clipboard.writeText(text);
  }
}
