import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import { AppController } from '@/app/routes/app-controller.ts';
import { service } from '@/core/services.ts';
import { shippedAssets } from '../assets/shipped-assets.ts';
import { codePointsOf } from './code-points.ts';
import { WordTrie, type WordHit } from './word-trie.ts';

export const SHIPPED_WORD_LIST = 'assets/raw/black.word';

/** The characters a Latin word must stand between to count, besides the text's ends. */
export const WORD_SEPARATORS: readonly string[] = Object.freeze([
  ' ',
  ',',
  '\u00A0',
  '\u3000',
  '\u3002',
  '.',
  '!',
  '\uFF01',
  '@',
  '#',
  '$',
  '%',
  '*',
  '(',
  ')',
  '\uFF08',
  '\uFF09',
  '\uFF07',
  '\uFF0C',
  '\uFF0E',
  "'",
  '\u3001',
  ':',
  '\uFF1A',
  '<',
  '>',
  '\u300A',
  '\u300B',
]);

/** CJK ideographs and Japanese kana count wherever they stand: those scripts have no word gaps. */
function countsAnywhere(code: number): boolean {
  return (
    (code >= 0x4e00 && code <= 0x9fa5) ||
    (code >= 0x3040 && code <= 0x309f) ||
    (code >= 0x30a0 && code <= 0x30ff) ||
    (code >= 0x31f0 && code <= 0x31ff)
  );
}

/** The words the application controller fetched from the service; empty until they have arrived. */
export function serverSensitiveWords(): ReadonlySet<string> | undefined {
  const registry = ControllerRegistry.instance;
  return registry.isRegistered(AppController) ? registry.find(AppController).sensitiveWords : undefined;
}

/** The shipped list: one word a line, "\r" removed, neither lower-cased nor trimmed. */
export function parseWordList(text: string): Set<string> {
  return new Set(text.split('\n').map((line) => line.replaceAll('\r', '')));
}

/** Finds the sensitive words in a prompt. Built once per process and never rebuilt. */
export class SensitiveWordFilter {
  private readonly separators: ReadonlySet<string>;

  constructor(
    readonly trie: WordTrie,
    separators: readonly string[] = WORD_SEPARATORS,
  ) {
    this.separators = new Set(separators);
  }

  static fromWords(words: Iterable<string>): SensitiveWordFilter {
    return new SensitiveWordFilter(WordTrie.build(words));
  }

  /**
   * The filter of the process: the server's words when they have arrived and are not empty, else the
   * shipped list, which then stays in use until the process ends. A shipped list that cannot be read
   * fails this call (and the next one tries again).
   */
  static get instance(): Promise<SensitiveWordFilter> {
    const cached = service<{ filter?: Promise<SensitiveWordFilter> }>('SensitiveWordFilter', () => ({}));
    cached.filter ??= SensitiveWordFilter.build().catch((error: unknown) => {
      cached.filter = undefined;
      throw error;
    });
    return cached.filter;
  }

  private static async build(): Promise<SensitiveWordFilter> {
    const server = serverSensitiveWords();
    if (server && server.size > 0) return SensitiveWordFilter.fromWords(server);
    return SensitiveWordFilter.fromWords(parseWordList(await shippedAssets().loadText(SHIPPED_WORD_LIST)));
  }

  private isSeparatorAt(text: string, index: number): boolean {
    return index < 0 || index >= text.length || this.separators.has(text.charAt(index));
  }

  /** The hits that count, in order of their start. */
  findWords(text: string): WordHit[] {
    if (text === '') return [];
    return this.trie.matchAll(text).filter((hit) => {
      const first = codePointsOf(hit.word).codes[0];
      if (first === undefined) return false;
      if (countsAnywhere(first)) return true;
      return this.isSeparatorAt(text, hit.start - 1) && this.isSeparatorAt(text, hit.start + hit.word.length);
    });
  }
}
