import { useRouteArguments } from '@/app/navigation/route-context.ts';
import { findController } from '@/app/navigation/use-controller.ts';
import { ResultSource } from '../models/result-source.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BackAppBar, BACK_ICON } from '@/ui/bars/back-app-bar.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { VideoScope } from '@/ui/video/video-scope.tsx';
import { HomeController } from '../home/home-controller.ts';
import { ModelTile } from '../home/model-tile.tsx';
import { openCatalogueModel } from '../home/open-catalogue-model.ts';
import { StaggeredGrid } from '../home/staggered-grid.tsx';
import { DrawModelGroup } from '../models/draw-model-group.ts';

/** From six styles on, only the videos near the top of the screen play. */
export const PLAY_BAND_FROM = 6;

const PAGE = { height: '100%', background: '#000', fontFamily: APP_FONT_STACK } as const;

/** "/home/model-list": every style of one group in two columns, under the group's name. */
export function ModelListPage() {
  const args = useRouteArguments();
  if (Object.keys(args).length === 0) return <div data-testid="model-list-page" style={PAGE} />;
  const group = args.group instanceof DrawModelGroup ? args.group : new DrawModelGroup({ tabName: '' });
  const fromBanner = args.from_banner === true;
  const playBand = group.models.length >= PLAY_BAND_FROM;
  return (
    <div data-testid="model-list-page" style={{ ...PAGE, display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <BackAppBar
          title={group.tabName}
          centerTitle
          leadingIcon={<AssetIcon path={BACK_ICON} height={24} />}
        />
      </div>
      <VideoScope>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarWidth: 'none' }}>
          <StaggeredGrid
            items={group.models}
            ratioOf={(model) => model.coverWidthHeightRatio}
            keyOf={(model, index) => `${model.modelId}-${index}`}
            gap={10}
            sideInset={15}
            renderItem={(model) => (
              <TapArea
                onTap={() =>
                  void openCatalogueModel(model, {
                    home: findController(HomeController),
                    fromBanner,
                    source: ResultSource.list,
                  })
                }
                style={{ position: 'absolute', inset: 0 }}
              >
                <ModelTile model={model} borderRadius={15} playBand={playBand} />
              </TapArea>
            )}
          />
          <div style={{ height: 30 }} />
        </div>
      </VideoScope>
    </div>
  );
}
