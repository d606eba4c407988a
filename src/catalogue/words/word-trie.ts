import { codePointsOf } from './code-points.ts';

/** The one node flag: a word ends here. */
export const NodeFlag = Object.freeze({ end: 'end' } as const);
export type NodeFlag = (typeof NodeFlag)[keyof typeof NodeFlag];

/** One match: the matched text and the UTF-16 index of its first unit in the examined text. */
export interface WordHit {
  readonly word: string;
  readonly start: number;
}

export interface WordTrieNodeJson {
  code?: string;
  flags?: NodeFlag[];
  children?: Record<string, WordTrieNodeJson>;
}

export class WordTrieNode {
  readonly children = new Map<number, WordTrieNode>();
  readonly flags = new Set<NodeFlag>();

  constructor(readonly code: number) {}

  get isEnd(): boolean {
    return this.flags.has(NodeFlag.end);
  }

  /** The node as JSON, for diagnostics; empty parts (and the root's code 0) are left out. */
  toJson(): WordTrieNodeJson {
    const json: WordTrieNodeJson = {};
    if (this.code !== 0) json.code = String(this.code);
    if (this.flags.size > 0) json.flags = [...this.flags];
    if (this.children.size > 0) {
      json.children = {};
      for (const [code, child] of this.children) json.children[String(code)] = child.toJson();
    }
    return json;
  }
}

/** The words over their code points. */
export class WordTrie {
  readonly root = new WordTrieNode(0);

  static build(words: Iterable<string>): WordTrie {
    const trie = new WordTrie();
    for (const word of words) trie.add(word);
    return trie;
  }

  add(word: string): void {
    const { codes } = codePointsOf(word);
    if (codes.length === 0) return;
    let node = this.root;
    for (const code of codes) {
      let child = node.children.get(code);
      if (!child) {
        child = new WordTrieNode(code);
        node.children.set(code, child);
      }
      node = child;
    }
    node.flags.add(NodeFlag.end);
  }

  /** From every code point, the longest word starting there; hits may overlap. */
  matchAll(text: string): WordHit[] {
    const hits: WordHit[] = [];
    if (text === '') return hits;
    const { codes, starts } = codePointsOf(text);
    for (let i = 0; i < codes.length; i++) {
      let node = this.root.children.get(codes[i] ?? -1);
      if (!node) continue;
      let last = node.isEnd ? i : -1;
      for (let j = i + 1; j < codes.length; j++) {
        node = node.children.get(codes[j] ?? -1);
        if (!node) break;
        if (node.isEnd) last = j;
      }
      if (last < 0) continue;
      const start = starts[i] ?? 0;
      const end = last + 1 < starts.length ? (starts[last + 1] ?? text.length) : text.length;
      hits.push({ word: text.slice(start, end), start });
    }
    return hits;
  }
}
