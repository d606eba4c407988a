/*
 * Checks the word search from the bottom up: the trie that finds candidates at each position, the
 * filter that keeps those standing in an acceptable place, the parsing of the shipped list, and
 * the shared instance that picks its word source. Hit positions are UTF-16 indexes, although
 * matching goes by code points. The instance tests register an AppController before they first
 * read the instance, because the words it holds at that moment decide the source.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import { AppController } from '@/app/routes/app-controller.ts';
import { shippedAssets } from '../assets/shipped-assets.ts';
import { parseWordList, SensitiveWordFilter, SHIPPED_WORD_LIST } from './sensitive-word-filter.ts';
import { WordTrie } from './word-trie.ts';

const find = (words: string[], text: string) =>
  SensitiveWordFilter.fromWords(words)
    .findWords(text)
    .map((hit) => [hit.word, hit.start]);

describe('WordTrie.matchAll', () => {
  it('gives the longest word from every start, overlapping hits included', () => {
    // "ab" is a prefix of "abc", so it tests that the longer word wins, and the empty word must
    // leave no trace.
    const trie = WordTrie.build(['ab', 'abc', 'bc', '']);
    expect(trie.matchAll('abc def')).toEqual([
      { word: 'abc', start: 0 },
      { word: 'bc', start: 1 },
    ]);
    expect(trie.matchAll('')).toEqual([]);
    // Keys are decimal code points: 97, 98 and 99 are a, b and c. The "end" flag marks where a
    // listed word stops, so "ab" carries it in the middle of "abc", while the root has none
    // despite the empty word.
    expect(trie.root.toJson()).toEqual({
      children: {
        '97': {
          code: '97',
          children: {
            '98': { code: '98', flags: ['end'], children: { '99': { code: '99', flags: ['end'] } } },
          },
        },
        '98': { code: '98', children: { '99': { code: '99', flags: ['end'] } } },
      },
    });
  });

  it('takes a character outside the basic plane as one code point', () => {
    const trie = WordTrie.build(['😀x']);
    expect(trie.matchAll('a😀x')).toEqual([{ word: '😀x', start: 1 }]);
    // An unpaired surrogate is a code point of its own and matches only itself.
    expect(WordTrie.build(['\uD83D']).matchAll('\uD83D\uDE00 \uD83D')).toEqual([
      { word: '\uD83D', start: 3 },
    ]);
  });
});

describe('SensitiveWordFilter.findWords', () => {
  // A Latin word counts only with a separator or the text's edge on both sides. Brackets, commas
  // and 《》 separate; letters and an emoji do not. In "😀 abc" the hit starts at 3, as the emoji
  // takes two UTF-16 units and the space one.
  it.each([
    ['abc def', [['abc', 0]]],
    ['abcd', []],
    ['x abc', [['abc', 2]]],
    ['(abc)', [['abc', 1]]],
    ['abc, x', [['abc', 0]]],
    ['abcs', []],
    ['《abc》', [['abc', 1]]],
    ['😀 abc', [['abc', 3]]],
    ['😀abc', []],
    ['', []],
  ])('with the words ab and abc, %j gives %j', (text, hits) => {
    expect(find(['ab', 'abc'], text)).toEqual(hits);
  });

  it('counts a word that starts with a CJK ideograph or kana anywhere, a Latin-initial one only between separators', () => {
    expect(find(['色情'], '这是色情内容')).toEqual([['色情', 2]]);
    expect(find(['エロ'], 'すごいエロだ')).toEqual([['エロ', 3]]);
    // The first character decides: this word starts with a Latin letter, so the x before it rules
    // it out although it ends in kana.
    expect(find(['nudeヌード'], 'xnudeヌード')).toEqual([]);
    expect(find(['nudeヌード'], 'a nudeヌード!')).toEqual([['nudeヌード', 2]]);
  });

  it('matches the prompt as typed, so a lower-case word does not match capitals', () => {
    expect(find(['word'], 'WORD word')).toEqual([['word', 5]]);
  });
});

describe('the shipped word list', () => {
  it('yields its words without "\\r", neither trimmed nor lower-cased', async () => {
    // The blank line stays in the set as an empty word, which the trie ignores.
    expect(parseWordList('a\r\nB c\r\n\r\nd')).toEqual(new Set(['a', 'B c', '', 'd']));
    const text = await shippedAssets().loadText(SHIPPED_WORD_LIST);
    // Shows that the shipped file does have "\r\n" line ends; otherwise the check for "\r" below
    // would prove nothing.
    expect(text).toContain('\r\n');
    const words = parseWordList(text);
    expect([...words].some((w) => w.includes('\r'))).toBe(false);
    expect(words.has('sex') && words.has('sexy')).toBe(true);
  });
});

describe('SensitiveWordFilter.instance', () => {
  it('is built once from the shipped list when the server words have not arrived, and kept', async () => {
    const registry = ControllerRegistry.instance;
    const controller = new AppController({
      // A promise that does not settle stands for server words still on their way.
      fetchSensitiveWords: () => new Promise(() => {}),
      fetchAiConfig: async () => undefined,
    });
    registry.putPermanent(AppController, controller);
    const first = await SensitiveWordFilter.instance;
    expect(first.findWords('a nsfw picture').map((h) => h.word)).toEqual(['nsfw']);
    // Words that arrive after the first use change nothing: the same filter comes back, and
    // "picture" is still no hit.
    controller.sensitiveWords = new Set(['picture']);
    expect(await SensitiveWordFilter.instance).toBe(first);
    expect(first.findWords('a picture')).toEqual([]);
  });

  it('uses the server words once they are there', async () => {
    ControllerRegistry.instance.putPermanent(
      AppController,
      new AppController({
        fetchSensitiveWords: async () => new Set(['picture']),
        fetchAiConfig: async () => undefined,
      }),
    );
    // Gives the resolved fetch a turn of the event loop to reach the controller before the
    // instance is first read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const filter = await SensitiveWordFilter.instance;
    // "nsfw" is in the shipped list but is not found here, so the server words replace that list
    // and are not added to it.
    expect(filter.findWords('a nsfw picture').map((h) => h.word)).toEqual(['picture']);
  });
});
