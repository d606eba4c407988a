/*
 * Times two pieces of the app's catalogue code on synthetic input: reading a large configuration
 * from its JSON text, and searching a prompt for listed words. Both inputs are built here and stay
 * the same for the whole run. Each piece runs a few times untimed first, then many times under the
 * nanosecond clock, and the medians are reported in milliseconds and microseconds.
 */
import { importAppModules, seededRandom } from './node-entry.ts';
import { median, type Bench } from './figure.ts';

// Both figures run in this Node process, loaded through Vite so that the build constants resolve as
// in the app.

interface Entry {
  HomeModelConfig: { fromJson(json: unknown): { tabs: readonly unknown[] } };
  SensitiveWordFilter: { fromWords(words: Iterable<string>): { findWords(text: string): unknown[] } };
}

/** The text of a configuration of 400 styles in 10 groups, every optional field filled. */
function configText(): string {
  const address = (kind: string, n: number) => `https://cdn.example.test/catalogue/${kind}_${n}.jpg`;
  const hash = 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH';
  // Group 1 is the one with `tab_type` 1 and banners. For the others `banners` is undefined, which
  // `JSON.stringify` drops, so the key is absent from their text.
  const tabs = Array.from({ length: 10 }, (_, g) => ({
    tab_name: g === 0 ? 'Tools' : `Group ${g}`,
    tab_id: `group_${g}`,
    tab_type: g === 1 ? 1 : 0,
    height: 550,
    description: `Styles of group ${g}`,
    banners:
      g === 1
        ? [0, 1, 2].map((b) => ({
            id: `banner_${b}`,
            btn_text: 'Try',
            cover_image_url: address('banner', b),
            cover_image_blur_hash: hash,
            click_action_type: b,
            action_args: JSON.stringify({ model_id: String(b), tab_id: 'group_2' }),
          }))
        : undefined,
    models: Array.from({ length: 40 }, (_, i) => {
      // `n` numbers the styles 0 to 399 across groups and drives the varying fields. Style 5 of
      // group 3 gives n = 125: `model_id` 1125, `content_type` 2, ratio '3:4', custom, and no
      // `url`, since 125 % 3 is not 1.
      const n = g * 40 + i;
      return {
        model_id: 1000 + n,
        model_name: `Style ${n}`,
        content_type: n % 3,
        model_type: n % 4,
        model_style: n % 2,
        cover_image_url: address('cover', n),
        cover_image_url2: address('cover2', n),
        logo_image_url: address('logo', n),
        original_image_url: address('original', n),
        original_image_blur_hash: hash,
        gen_image_url: address('gen', n),
        gen_image_blur_hash: hash,
        slide_cover_original_image_url: address('slide_original', n),
        slide_cover_original_image_blur_hash: hash,
        slide_cover_gen_image_url: address('slide_gen', n),
        slide_cover_gen_image_blur_hash: hash,
        cover_width_height_ratio: n % 2 ? '3:4' : '16:9',
        url: n % 3 === 1 ? `https://example.test/activity/${n}?external=${n % 2}` : undefined,
        is_custom: n % 5 === 0,
        support_sizes: [
          { width: 768, height: 1024 },
          { width: 1024, height: 1024 },
        ],
        default_size_index: 0,
        comment: `About style ${n}`,
      };
    }),
  }));
  return JSON.stringify({ last_update_time: 1766275200, version: 1, switch_flag: false, tabs });
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

function wordsAndPrompt(): { words: string[]; prompt: string } {
  const next = seededRandom(7);
  const word = (min: number, max: number) =>
    Array.from(
      { length: min + Math.floor(next() * (max - min + 1)) },
      () => LETTERS[Math.floor(next() * 26)],
    ).join('');
  // Every tenth word is a pair of code points from 0x4e00 up to 0x9dff, the other 4,500 are 3 to 9
  // lowercase letters. The words and the prompt draw from one sequence, so adding or moving a
  // `next()` call changes all that follows.
  const words = Array.from({ length: 5000 }, (_, i) =>
    i % 10 === 0
      ? String.fromCodePoint(0x4e00 + Math.floor(next() * 0x5000), 0x4e00 + Math.floor(next() * 0x5000))
      : word(3, 9),
  );
  let prompt = '';
  // Every seventh word comes from the list, so the search has something to find: i = 7 takes
  // `words[91]`, and i = 70 takes `words[910]`, one of the two-character words.
  for (let i = 0; prompt.length < 500; i++) prompt += `${i % 7 === 0 ? (words[i * 13] ?? 'x') : word(2, 8)} `;
  // The loop stops at 500 characters or a little past it, and the cut may fall inside the last
  // word.
  return { words, prompt: prompt.slice(0, 500) };
}

const READS = 50;
const FINDS = 2000;

const catalogue: Bench = async ({ root }) => {
  const module = await importAppModules<Entry>(root, 'catalogue-bench', {
    HomeModelConfig: 'src/catalogue/models/home-model-config.ts',
    SensitiveWordFilter: 'src/catalogue/words/sensitive-word-filter.ts',
  });

  const text = configText();
  // Untimed reads, so that the engine has warmed up on this code before the first sample.
  for (let i = 0; i < 5; i++) module.HomeModelConfig.fromJson(JSON.parse(text));
  const reads: number[] = [];
  for (let i = 0; i < READS; i++) {
    const start = process.hrtime.bigint();
    // `JSON.parse` is inside the timed span on purpose of the figure: it covers the way from text
    // to model.
    const config = module.HomeModelConfig.fromJson(JSON.parse(text));
    reads.push(Number(process.hrtime.bigint() - start) / 1e6);
    // Checked after the clock has stopped. It also uses the result, so the read can't count as
    // dead work.
    if (config.tabs.length !== 10) throw new Error('the configuration did not read');
  }

  const { words, prompt } = wordsAndPrompt();
  const filter = module.SensitiveWordFilter.fromWords(words);
  for (let i = 0; i < 200; i++) filter.findWords(prompt);
  const finds: number[] = [];
  for (let i = 0; i < FINDS; i++) {
    const start = process.hrtime.bigint();
    filter.findWords(prompt);
    // Nanoseconds over 1,000 are microseconds, where the reads above divide by 1e6 for
    // milliseconds.
    finds.push(Number(process.hrtime.bigint() - start) / 1000);
  }

  return [
    { name: 'catalogue.config_read_node_ms', value: median(reads), unit: 'ms', target: '<= 5' },
    { name: 'wordfilter.find_node_us', value: median(finds), unit: 'us', target: '<= 200' },
  ];
};

export default catalogue;
