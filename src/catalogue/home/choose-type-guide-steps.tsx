import { L } from '@/app/i18n/l.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { logError, logWarning } from '@/core/logging/app-logger.ts';
import { OverlayGuide } from '@/ui/overlay/overlay-guide.tsx';
import { OverlayStore } from '@/ui/overlay/overlay-store.ts';
import { BannerItem } from '../models/banner-item.ts';
import { BannerItemArgs } from '../models/banner-item-args.ts';
import type { DrawModel } from '../models/draw-model.ts';
import { DrawModelGroup } from '../models/draw-model-group.ts';
import { ResultSource } from '../models/result-source.ts';
import { homeHooks, type ChooseTypeGuideHost, type ChooseTypeGuideSetup } from './home-hooks.ts';
import { BannerAction } from './on-banner-tap.ts';
import { chooseStyle } from './style-choice.ts';

export const GUIDE_PICTURE = 'assets/images/preview.webp';
const GUIDE_HINT = 'Tap to Generate Your First Masterpiece!';
/** The style the guide offers is the catalogue's style 0. */
const GUIDE_MODEL_ID = 0;

const isBannerGroup = (group: DrawModelGroup) => group.tabType === 1;

/** The first style 0 of the home groups, in group order. */
export function guideModelOf(tabs: readonly DrawModelGroup[]): DrawModel | undefined {
  for (const group of tabs) {
    const found = group.models.find((model) => model.modelId === GUIDE_MODEL_ID);
    if (found) return found;
  }
  return undefined;
}

/** The banner the guide puts first: the shipped preview, no text, opening the guide's style. */
export function guideBanner(model: DrawModel): BannerItem {
  return new BannerItem(
    '',
    '',
    GUIDE_PICTURE,
    '',
    BannerAction.style,
    new BannerItemArgs(undefined, String(model.modelId)),
    '',
  );
}

const isGuideBanner = (banner: BannerItem) => banner.id === '' && banner.coverImageUrl === GUIDE_PICTURE;

/**
 * Puts the guide's banner in front of the banner group's banners, where the guide will point. Without
 * a banner group or a style 0 there is nothing to offer: the guide is unavailable for the run.
 */
function placeGuideBanner(home: ChooseTypeGuideHost): ChooseTypeGuideSetup {
  const index = home.tabs.findIndex(isBannerGroup);
  const model = guideModelOf(home.tabs);
  const group = home.tabs[index];
  if (!group || !model) return 'unavailable';
  const banners = group.banners;
  if (banners && !banners.some(isGuideBanner)) {
    const tabs = [...home.tabs];
    tabs[index] = new DrawModelGroup({ ...group, banners: [guideBanner(model), ...banners] });
    home.setTabs(tabs);
  }
  return 'show';
}

const askForPush = (): Promise<void> =>
  homeHooks()
    .push.requestPushPermissionOnce()
    .catch((error: unknown) => logWarning('notification permission not asked', { error }));

/**
 * Decides on the guide once home's groups are in. A user who finished it is done, and is asked for
 * notifications without waiting; a new user meets that question first, and the guide once it has
 * been answered.
 */
export async function setupChooseTypeGuide(home: ChooseTypeGuideHost): Promise<ChooseTypeGuideSetup> {
  if (AppStore.instance.getBool('choose_type_new_user_guide')) {
    void askForPush();
    return 'done';
  }
  await askForPush();
  return placeGuideBanner(home);
}

/**
 * Points at the carousel until the user taps: the guide's banner opens its style; a tap beside it
 * only ends the guide. A carousel without a box cannot be pointed at, and the guide ends at once.
 * The guide's view comes with a chunk of its own: only a new user needs it.
 */
export async function showChooseTypeGuide(
  home: ChooseTypeGuideHost,
  overlay: OverlayStore = OverlayStore.instance,
): Promise<void> {
  const model = guideModelOf(home.tabs);
  const banner = home.tabs.find(isBannerGroup)?.banners?.find(isGuideBanner) ?? (model && guideBanner(model));
  if (!model || !banner) return;
  const { ChooseTypeGuideView } = await import('./choose-type-guide-view.tsx');
  return new Promise((resolve) => {
    const guide = new OverlayGuide((tapped) => {
      resolve();
      if (tapped)
        void chooseStyle(home, model, { source: ResultSource.home }).catch((error: unknown) =>
          logError('guide style not opened', { error }),
        );
    }, overlay);
    guide.setTargets([
      {
        target: () => home.bannerTargetKey.current,
        view: (rect, onTargetTap) => (
          <ChooseTypeGuideView {...rect} hint={L.t(GUIDE_HINT)} banner={banner} onTargetTap={onTargetTap} />
        ),
      },
    ]);
    if (!guide.showing) resolve();
  });
}
