import type { Clipboard } from './clipboard.ts';

/** Keeps what was put on it; a test may make it refuse. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  refuse = false;

  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused');
    this.text = text;
  }
}
