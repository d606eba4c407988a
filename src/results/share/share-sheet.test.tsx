import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideShare } from '@/platform/share/current-share.ts';
import { MemoryShare } from '@/platform/share/memory-share.ts';
import { provideSocialShare } from '@/platform/social-share/current-social-share.ts';
import { MemorySocialShare } from '@/platform/social-share/memory-social-share.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { files } from '@/platform/files/current-files.ts';
import { OverlayStore } from '@/ui/overlay/overlay-store.ts';
import { ShareSheetState, shareSheetTargets } from './share-sheet.tsx';
import { TAG_TEXT, TIKTOK_HASHTAGS } from './share-texts.ts';

let social: MemorySocialShare;
let sheet: MemoryShare;
let video: string;
beforeEach(async () => {
  provideSqlDriver(new MemorySqlDriver());
  provideSocialShare((social = new MemorySocialShare()));
  provideShare((sheet = new MemoryShare()));
  video = `${await getTemporaryDir()}/done.mp4`;
  await files().writeBytes(video, new Uint8Array([1, 2]));
});

describe('the "Share To" sheet', () => {
  it('shares the video by target key and reports each completed share', async () => {
    const shared: boolean[] = [];
    const state = new ShareSheetState(video, (ok) => shared.push(ok));
    expect(shareSheetTargets().map((t) => t.key)).toEqual(['TikTok', 'ins', 'Facebook', 'Whatsapp', 'More']);
    for (const target of shareSheetTargets()) await state.share(target.key);
    expect(social.fileShares).toEqual([
      { app: 'tiktok', path: video, contentType: 'video', hashtags: TIKTOK_HASHTAGS },
      { app: 'instagram', path: video, contentType: 'video' },
      { app: 'facebook', path: video, contentType: 'video', text: TAG_TEXT },
      { app: 'whatsapp', path: video, contentType: 'video', text: TAG_TEXT },
    ]);
    expect(sheet.sheets.map((s) => [s.text, s.files[0]?.type])).toEqual([[TAG_TEXT, 'video/mp4']]);
    expect([shared, state.busy]).toEqual([[true, true, true, true, true], false]);
  });

  it('shows the network toast for a failed share and reports nothing', async () => {
    const shared: boolean[] = [];
    social.failNext = new Error('app refused');
    await new ShareSheetState(video, (ok) => shared.push(ok)).share('ins');
    const texts = OverlayStore.instance.entries.map((e) =>
      renderToStaticMarkup(<>{e.build()}</>).replace(/<[^>]+>/g, ''),
    );
    expect([shared, texts]).toEqual([[], ['Network error, please try again']]);
  });
});
