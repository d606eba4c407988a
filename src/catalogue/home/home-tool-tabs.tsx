/*
 * Turns the controller's tool list into a page of cards. toolEntries plans the layout from the
 * number of tools alone and yields positions, which Entry resolves to models and hands to a wide
 * or a square card with a decode width fitted to the screen. Wide cards choose between video,
 * picture and placeholder; square ones show a SlideCover. Taps on both shapes end in onToolTap,
 * which is also attached to the exported component.
 */
import { observer } from 'mobx-react-lite';
import { isLowEndDevice } from '@/app/device/is-low-end-device.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { companionImageCache } from '@/app/storage/download-caches.ts';
import { ScrollIndexTrackerScope } from '@/ui/before-after/scroll-index-tracker-scope.tsx';
import { gridListIndex } from '@/ui/before-after/scroll-index-tracker.ts';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { BlurHashImageSource } from '@/ui/image/blur-hash-image-source.ts';
import { NetworkImageSource, ResizedImageSource } from '@/ui/image/image-source.ts';
import { PictureView } from '@/ui/image/picture-view.tsx';
import { SourceThumbnail } from '@/ui/image/source-thumbnail.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { PooledVideoCard } from '@/ui/video/pooled-video-card.tsx';
import { VideoScope } from '@/ui/video/video-scope.tsx';
import type { DrawModel } from '../models/draw-model.ts';
import { HomeController } from './home-controller.ts';
import styles from './home-tool-tabs.module.css';
import { modelCoverFallbacks } from './model-cover-fallbacks.ts';
import { SlideCover } from './model-tile.tsx';
import { onToolTap } from './on-tool-tap.ts';
import { StatusBarShade } from './status-bar-shade.tsx';
import { toolCardSizes, toolEntries, toolMedia, type ToolEntry } from './tool-entries.ts';

/** While a tool's cover loads or when it fails: its shipped cover, if any, over its blur hash. */
function ToolPlaceholder({ tool, p }: { tool: DrawModel; p: number }) {
  // A missing or empty hash gives no blur layer, and a tool without a shipped cover gives no
  // source, so either layer may be absent.
  const hash = tool.genImageBlurHash;
  return (
    <SourceThumbnail
      source={modelCoverFallbacks.get(tool.modelId)}
      placeholder={hash ? new BlurHashImageSource(hash) : undefined}
      decodeWidth={p}
    />
  );
}

function WideMedia({ tool, p }: { tool: DrawModel; p: number }) {
  // A function, because PooledVideoCard takes one; PictureView takes finished elements, hence the
  // calls below.
  const placeholder = () => <ToolPlaceholder tool={tool} p={p} />;
  const media = toolMedia(tool, p, isLowEndDevice());
  // Each kind returns, so a kind added to toolMedia needs its own case here or the card has no
  // media.
  switch (media.kind) {
    case 'video':
      return <PooledVideoCard videoAddress={media.address} placeholder={placeholder} mute />;
    // Shown whole with "contain", without the fade and without the companion image cache that the
    // "picture" case uses. Both decode at `p` wide, so a large original does not take its full
    // size in memory.
    case 'still':
      return (
        <PictureView
          source={new ResizedImageSource(new NetworkImageSource(media.address), { width: p })}
          fit="contain"
          loading={placeholder()}
          error={placeholder()}
        />
      );
    // Fills the card and may crop at the edges; the placeholder covers the wait and the 200 ms
    // fade softens the change.
    case 'picture':
      return (
        <PictureView
          source={
            new ResizedImageSource(new NetworkImageSource(media.address, companionImageCache()), {
              width: p,
            })
          }
          fit="cover"
          fadeInMs={200}
          loading={placeholder()}
          error={placeholder()}
        />
      );
    case 'placeholder':
      return placeholder();
  }
}

/**
 * With `withComment` the comment's element is there even when the tool has none, holding an empty
 * text.
 */
function Caption({ tool, withComment }: { tool: DrawModel; withComment: boolean }) {
  return (
    <div className={cx(layout.passThrough, styles.caption)}>
      <div className={styles.name}>{tool.modelName}</div>
      {withComment && <div className={styles.comment}>{tool.comment ?? ''}</div>}
    </div>
  );
}

interface CardProps {
  tool: DrawModel;
  toolId: number;
  /**
   * The width to decode images at, from toolCardSizes; it does not set the card's size on screen.
   */
  p: number;
  home: HomeController;
}

function WideCard({ tool, toolId, p, home }: CardProps) {
  return (
    <TapButton
      onTap={() => onToolTap(home, tool, toolId)}
      data-testid="tool-card"
      data-shape="wide"
      data-model-id={tool.modelId}
      className={cx(layout.frame, styles.card, styles.wide)}
    >
      <div className={layout.overlay}>
        <WideMedia tool={tool} p={p} />
      </div>
      <Caption tool={tool} withComment />
    </TapButton>
  );
}

/**
 * `toolId` is the card's column here. Together with `row` it makes the position key, so a card's
 * key depends on its place and not on its model.
 */
function SquareCard({ tool, toolId, p, home, row }: CardProps & { row: number }) {
  return (
    <TapButton
      onTap={() => onToolTap(home, tool, toolId)}
      data-testid="tool-card"
      data-shape="square"
      data-model-id={tool.modelId}
      className={cx(layout.frame, styles.card, styles.square)}
    >
      <div className={layout.overlay}>
        {/* The first row's cards are 0 and 1; later rows lie a grid row apart. */}
        <SlideCover model={tool} d={p} positionKey={gridListIndex(row, toolId)} keepBefore />
      </div>
      <Caption tool={tool} withComment={false} />
    </TapButton>
  );
}

function Entry({
  entry,
  tools,
  home,
}: {
  entry: ToolEntry;
  tools: readonly DrawModel[];
  home: HomeController;
}) {
  const metrics = useScreenMetrics();
  // Worked out from the current width and pixel ratio, so a rotated or resized screen gets new
  // decode widths.
  const sizes = toolCardSizes(metrics.width, metrics.pixelRatio);
  if (entry.kind === 'wide') {
    // The entry holds a position, not a model; one past the end of `tools` gives undefined, and
    // the card is left out.
    const tool = tools[entry.tool];
    return tool ? <WideCard tool={tool} toolId={entry.tool} p={sizes.wideDecodeWidth} home={home} /> : null;
  }
  // A weak phone shows one square a row: two comparisons side by side cost it too much.
  const shown = isLowEndDevice() ? entry.tools.slice(0, 1) : entry.tools;
  return (
    <div data-testid="tool-square-row" className={styles.squares}>
      {shown.map((index, column) => {
        // `index` is the place among all tools, `column` the place in this row: for an entry with
        // tools 2 and 3, tool 3 is drawn in column 1. The key joins model id and index, so a model
        // listed twice in a row still gets two keys.
        const tool = tools[index];
        return tool ? (
          <SquareCard
            key={`${tool.modelId}-${index}`}
            tool={tool}
            toolId={column}
            p={sizes.squareDecodeWidth}
            home={home}
            row={entry.row}
          />
        ) : null;
      })}
    </div>
  );
}

/**
 * The prefix keeps the two kinds apart: tool 0 gives `wide-0` and row 0 gives `row-0`, where bare
 * numbers would clash among siblings.
 */
const entryKey = (entry: ToolEntry) => (entry.kind === 'wide' ? `wide-${entry.tool}` : `row-${entry.row}`);

/**
 * The AI Tools tab: the catalogue's tools as large cards, the first two full width and the rest as
 * squares two to a row; only the header until the catalogue has come.
 */
export const HomeToolTabs = Object.assign(
  observer(function HomeToolTabs() {
    const home = useController(HomeController);
    // Read inside the observer, so the page redraws when the catalogue fills the list.
    const tools = home.toolModels;
    return (
      <VideoScope>
        <ScrollIndexTrackerScope>
          <div data-testid="home-tools-page" className={styles.page}>
            <StatusBarShade />
            <div data-testid="tool-list" className={styles.list}>
              {toolEntries(tools.length).map((entry) => (
                <Entry key={entryKey(entry)} entry={entry} tools={tools} home={home} />
              ))}
            </div>
            <div className={styles.end} />
          </div>
        </ScrollIndexTrackerScope>
      </VideoScope>
    );
  }),
  { onToolTap },
);
