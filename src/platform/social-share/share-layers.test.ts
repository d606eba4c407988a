import { describe, expect, it } from 'vitest';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { CollectorClipboard } from '../clipboard/collector-clipboard.ts';
import { MemoryClipboard } from '../clipboard/memory-clipboard.ts';
import { provideExternalOpener } from '../external-opener/current-external-opener.ts';
import { MemoryExternalOpener } from '../external-opener/memory-external-opener.ts';
import { files } from '../files/current-files.ts';
import { BrowserShare } from '../share/browser-share.ts';
import { provideShare } from '../share/current-share.ts';
import { MemoryShare } from '../share/memory-share.ts';
import { CollectorSocialShare } from './collector-social-share.ts';
import { FILE_PROVIDER_AUTHORITY_SUFFIX, type SocialShare } from './social-share.ts';
import { facebookSharerAddress, WebSocialShare } from './web-social-share.ts';
import { recordCollectorCalls } from '@/test/collector-calls.ts';

/**
 * Resolves on a later timer turn, after the microtasks already queued, which gives posts that
 * nobody awaits time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const collectPosts = recordCollectorCalls;

/** A browser's share surface: whether it takes the data, and how the sheet ends. */
function fakeBrowser(canShare: boolean, ending?: Error) {
  const shared: ShareData[] = [];
  const clicked: string[] = [];
  const nav = {
    canShare: () => canShare,
    share: async (data: ShareData) => {
      // Thrown before the push, so shared holds completed sheets only.
      if (ending) throw ending;
      shared.push(data);
    },
  } as unknown as Navigator;
  // Has just what BrowserShare's download touches. append and remove do nothing, because the click
  // is what counts as a download.
  const doc = {
    body: { append: () => {} },
    createElement: () => ({
      style: {},
      click(this: { download: string }) {
        // Called as link.click(), so this is the link, and its download property already holds the
        // file's name.
        clicked.push(this.download);
      },
      remove() {},
    }),
  } as unknown as Document;
  return { share: new BrowserShare(nav, doc), shared, clicked };
}

describe('the system sheet', () => {
  const file = new File(['x'], 'r.jpg', { type: 'image/jpeg' });

  // After the title, each row gives canShare, the error that ends the sheet, the answer, and the
  // numbers of completed shares and downloads. In the last row the sheet is tried and rejects with
  // NotAllowedError; that is not an AbortError, so BrowserShare goes on to its download loop, and
  // one file makes one click: 0 shares, 1 download.
  it.each([
    ['shares files with the text where the browser takes them', true, undefined, 'shared', 1, 0],
    ['downloads where it cannot share files', false, undefined, 'downloaded', 0, 1],
    [
      'answers a closed sheet as dismissed',
      true,
      new DOMException('closed', 'AbortError'),
      'dismissed',
      0,
      0,
    ],
    [
      'downloads after a refused sheet',
      true,
      new DOMException('late', 'NotAllowedError'),
      'downloaded',
      0,
      1,
    ],
  ])('%s', async (_, canShare, ending, answer, shares, downloads) => {
    const browser = fakeBrowser(canShare, ending);
    expect(await browser.share.shareSheet({ files: [file], text: 'hello' })).toBe(answer);
    expect([browser.shared.length, browser.clicked.length]).toEqual([shares, downloads]);
    // Only a row with a completed share has data to look at; in the others the list is empty.
    if (shares) expect(browser.shared[0]?.text).toBe('hello');
  });
});

describe('named apps on the web', () => {
  it('sees no app and hands a file to the system sheet with its caption', async () => {
    const sheet = new MemoryShare();
    provideShare(sheet);
    const path = `${await getTemporaryDir()}/v.mp4`;
    // Three bytes, which is the size of 3 expected in the sheet's record.
    await files().writeBytes(path, new Uint8Array([1, 2, 3]));
    const web: SocialShare = new WebSocialShare();
    expect(await web.isInstalled('tiktok')).toBe(false);
    await web.shareFile({ app: 'tiktok', path, contentType: 'video', hashtags: ['#a', '#b'] });
    // The request has no text, so the two hashtags joined by a space are the whole caption.
    expect(sheet.sheets).toEqual([
      { files: [{ name: 'v.mp4', type: 'video/mp4', size: 3 }], text: '#a #b', anchor: undefined },
    ]);
  });

  it('opens the web share address for a link and refuses what is not a web address', async () => {
    const opener = new MemoryExternalOpener();
    provideExternalOpener(opener);
    const web = new WebSocialShare();
    expect(await web.shareLink({ app: 'facebook', contentUrl: 'javascript:alert(1)', hashtag: 'h' })).toBe(
      false,
    );
    expect(
      await web.shareLink({ app: 'facebook', contentUrl: 'https://l.test/a?b=1', hashtag: 'Hey!' }),
    ).toBe(true);
    // A list of exactly one address also shows that the refused link above opened nothing.
    expect(opener.opened).toEqual([facebookSharerAddress('https://l.test/a?b=1', 'Hey!')]);
    // The link has its own "?" and "=", so reading it back unchanged from u shows that it was
    // encoded as one value.
    expect(new URL(opener.opened[0] ?? '').searchParams.get('u')).toBe('https://l.test/a?b=1');
  });
});

describe('development layers', () => {
  it('record shares with the provider authority, and clipboard texts even when the clipboard refuses', async () => {
    const posts = collectPosts();
    await new CollectorSocialShare().shareFile({ app: 'instagram', path: '/t/r.jpg', contentType: 'image' });
    const refusing = new MemoryClipboard();
    refusing.refuse = true;
    // Awaited, so the test also fails if the clipboard's refusal reaches the caller.
    await new CollectorClipboard(refusing).setText('copied');
    await settle();
    expect(posts.map((p) => `${p.channel}.${p.op}`)).toEqual(['social-share.shareFile', 'clipboard.setText']);
    // Only the ending is compared, since the part before it is the package name from the settings.
    expect(String(posts[0]?.args?.authority)).toMatch(
      new RegExp(`${FILE_PROVIDER_AUTHORITY_SUFFIX.replace('.', '\\.')}$`),
    );
    expect(posts[1]?.args).toEqual({ text: 'copied' });
  });
});
