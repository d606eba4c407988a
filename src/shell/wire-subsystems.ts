import { lazy } from 'react';
import { setDeviceIdSource } from '@/app/http/device-id-source.ts';
import { FirstHomeRow } from '@/app/startup/first-home-row.ts';
import { whenIdle } from '@/app/startup/when-idle.ts';
import { provideAppControllerSources } from '@/app/routes/app-controller-sources.ts';
import { fetchAiConfig } from '@/catalogue/requests/fetch-ai-config.ts';
import { fetchSensitiveWords } from '@/catalogue/requests/fetch-sensitive-words.ts';
import { provideHomeHooks } from '@/catalogue/home/home-hooks.ts';
import { provideFirstScreenWork } from '@/catalogue/service/catalogue-service.ts';
import { provideHomeSidePanel } from '@/catalogue/home/home-side-panel-slot.ts';
import { provideHomeMeTab } from '@/catalogue/home/home-me-tab-slot.ts';
import { installFavoriteHomeHooks } from '@/library/favorites/favorite-home-hooks.ts';
import { deviceIdReady } from '@/telemetry/identity/device-id.ts';
import { homePages } from './routes/app-routes.tsx';
import { afterNextPaint } from '@/app/navigation/after-next-paint.ts';
import { installVideoHomeHooks } from '@/video/video-home-hooks.ts';
import { provideShareVideoMaker } from '@/results/share/share-video-maker.ts';
import { lazyShareVideoJob } from '@/video/share/lazy-share-video-job.ts';

/**
 * Lower subsystems reach higher ones only through the small interfaces they declare; this is where
 * the higher ones fill them in, once, before anything starts.
 */
export function wireSubsystems(): void {
  // The request hook sends the installation's id, which the telemetry start-up task sets.
  setDeviceIdSource(deviceIdReady);
  provideAppControllerSources({
    // The application controller asks for the words in the root's first render, where setting the
    // request up (the HTTP client, the response cache) held the splash's first frame back; the words
    // are read only when a prompt is checked.
    fetchSensitiveWords: async () => {
      await new Promise<void>((painted) => afterNextPaint(painted));
      return fetchSensitiveWords();
    },
    fetchAiConfig: () => fetchAiConfig(),
  });
  installFavoriteHomeHooks();
  // The profile menu loads with its own chunk, when home first draws its drawer.
  provideHomeSidePanel(
    lazy(() => import('@/library/profile/profile-menu.tsx').then((m) => ({ default: m.ProfileMenu }))),
  );
  // The "Me" tab loads with its own chunk, when home first builds its tabs.
  provideHomeMeTab(
    lazy(() =>
      import('@/library/profile/profile-gallery-tab.tsx').then((m) => ({ default: m.ProfileGalleryTab })),
    ),
  );
  installVideoHomeHooks();
  // The share page's compare video; its code loads with the first making.
  provideShareVideoMaker(lazyShareVideoJob);
  // The choose-type guide's steps come with home's pages, which are loading by the time home asks.
  provideHomeHooks({
    guide: {
      setupChooseTypeGuide: async (home) => (await homePages()).setupChooseTypeGuide(home),
      showChooseTypeGuide: async (home) => (await homePages()).showChooseTypeGuide(home),
    },
  });
  // Home's first covers start as soon as a refresh brings the catalogue, during the splash; their
  // code comes with the home pages rather than with the start-up bundle. What waits for them (the
  // open screen's pictures) waits for the row to be on screen and the page to be idle too: writing
  // downloads to files while home is being built would hold its first row up.
  provideFirstScreenWork(async (tabs) => {
    await (await import('@/catalogue/home/first-screen-covers.ts')).FirstScreenCovers.instance.start(tabs);
    await whenIdle(FirstHomeRow.instance.shown);
  });
}
