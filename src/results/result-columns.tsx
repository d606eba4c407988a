/*
 * Draws the strips beside the result picture: the rounds with their slot tiles, and the cards of
 * the actions. The components are MobX observers that read the ResultController as they render, so
 * a change of round, slot or item state redraws those that read it. Taps go back through the
 * controller's selectRound and selectResult or the panels' onActionTapped, and no selection is
 * kept here. The pager works in both directions: a new round index scrolls it, and a scroll that
 * comes to rest sets the round index.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { L } from '../app/i18n/l.ts';
import { haptics } from '../platform/haptics/current-haptics.ts';
import { AssetIcon } from '../ui/assets/asset-icon.tsx';
import type { AnimationController } from '../ui/animation/animation-controller.ts';
import { TapButton } from '../ui/buttons/tap-button.tsx';
import { ToolCard } from '../ui/buttons/tool-card.tsx';
import { BlurredPreviewImage } from '../ui/image/blurred-preview-image.ts';
import { ImageBox } from '../ui/image/image-box.tsx';
import { FileImageSource } from '../ui/image/image-source.ts';
import { cx } from '../ui/layout/cx.ts';
import layout from '../ui/layout/layout.module.css';
import styles from './result-columns.module.css';
import type { ResultController } from './result-controller.ts';
import type { ResultAction } from './result-panels.ts';
import type { ResultPreviewItem } from './result-preview-item.ts';
import type { ResultRound } from './result-round.ts';

/**
 * Tile side and gap in pixels. The pager's scroll arithmetic is built on them, so the stylesheet's
 * tiles and gaps have to measure the same.
 */
const TILE = 50;
const GAP = 10;

/** What a slot tile shows, following its item. */
export function slotTileState(item: ResultPreviewItem): 'placeholder' | 'failed' | 'loading' | 'picture' {
  // The order matters. A placeholder is reported as one whatever its other flags say, and a
  // failure counts only once the item is done, so an unfinished item shows as loading.
  if (item.state.placeholder) return 'placeholder';
  if (!item.isDone) return 'loading';
  return item.failed ? 'failed' : 'picture';
}

/**
 * One tile of a round, drawn from the item at its index. It is an observer of its own, so progress
 * in one slot need not redraw the other tiles.
 */
const SlotTile = observer(function SlotTile({
  c,
  round,
  index,
  selected,
}: {
  c: ResultController;
  round: ResultRound;
  index: number;
  selected: boolean;
}) {
  const item = round.slots[index];
  const first = round.slots[0];
  // An index without an item is treated as still loading, which keeps the tile drawable.
  const status = item ? slotTileState(item) : 'loading';
  // A placeholder has no picture of its own and borrows the first slot's, falling back to the raw
  // photo. Any other slot prefers its fetched file, then its own source path, then the redraw's
  // source photo.
  const path =
    status === 'placeholder'
      ? (first?.state.localPath ?? first?.state.sourcePath ?? c.redraw.rawImagePath)
      : (item?.state.localPath ?? item?.state.sourcePath ?? c.redraw.sourcePath);
  // Both image sources are remembered by path, so a redraw for a new selection or status keeps the
  // same objects, and the blurred one is rebuilt only when the path changes.
  const source = useMemo(() => new FileImageSource(path), [path]);
  const backdrop = useMemo(() => new BlurredPreviewImage(source), [source]);
  const waiting = status === 'failed' || status === 'loading';
  // The badge needs the picture state as well, so a slot marked HD shows none while it is loading
  // or failed.
  const hd = item?.state.hd === true && status === 'picture';
  // Labels count from one: index 0 reads "1", or "1 HD" with the badge. A tap is passed on in
  // every state, and the controller decides what a tap on a failed slot does.
  return (
    <TapButton
      aria-label={hd ? `${index + 1} HD` : String(index + 1)}
      aria-pressed={selected}
      data-testid={`result-slot-${index}`}
      data-slot-state={status}
      onTap={() => c.selectResult(index, true)}
      className={cx(styles.slot, selected && styles.selected)}
    >
      <div className={cx(layout.fill, layout.frame, styles.slotPicture)}>
        {waiting ? (
          // Until its own picture is there, the slot shows the photo it starts from, blurred.
          <ImageBox source={backdrop} fit="contain" alignment="center" showLoadingPlaceholder shimmer />
        ) : (
          <ImageBox source={source} fit="cover" cacheWidth={200} />
        )}
        {waiting && (
          <div className={cx(layout.overlay, styles.gridCentre)}>
            <AssetIcon
              path={
                status === 'failed'
                  ? 'assets/images/ic_retry_download_composite.png'
                  : 'assets/images/anim_loading.gif'
              }
              width={30}
              height={30}
            />
          </div>
        )}
        {hd && <span className={styles.hd}>HD</span>}
      </div>
    </TapButton>
  );
});

/** The four slot tiles of one round, the selected one framed. */
export const SlotThumbnailColumn = observer(function SlotThumbnailColumn({
  c,
  round,
}: {
  c: ResultController;
  round: ResultRound;
}) {
  // The selected index belongs to the controller and not to a round, so with slot 2 selected each
  // round's column frames its third tile.
  return (
    <div className={cx(layout.column, styles.slots)}>
      {round.slots.map((_, index) => (
        <SlotTile key={index} c={c} round={round} index={index} selected={index === c.rounds.slotIndex} />
      ))}
    </div>
  );
});

/**
 * Height of one page: 4 tiles of 50 and 3 gaps of 10 make 230 pixels, so round 2 starts at a
 * scroll offset of 460.
 */
const ROUNDS_HEIGHT = 4 * TILE + 3 * GAP;
/**
 * How long, in milliseconds, the pager must go without a scroll event before it counts as at rest.
 */
const SETTLE_MS = 120;

/** The rounds, one page each, paged vertically; a page that comes to rest selects its round. */
const RoundsPager = observer(function RoundsPager({ c }: { c: ResultController }) {
  const rounds = c.rounds;
  const pager = useRef<HTMLDivElement>(null);
  // The timer sits in a ref because setting it must not cause a redraw.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Scrolls to the selected round. The effect runs after the pages are in the DOM, so a round that
  // has just been added can already be scrolled to; the count is a dependency because a new page
  // changes how far the pager can go.
  useEffect(() => {
    pager.current?.scrollTo({ top: rounds.roundIndex * ROUNDS_HEIGHT, behavior: 'smooth' });
  }, [rounds.roundIndex, rounds.roundCount]);
  // Cancels a waiting timer when the pager goes away; otherwise it could still fire and act on a
  // pager that is no longer there.
  useEffect(() => () => clearTimeout(settle.current), []);
  // Each scroll event restarts the wait, so the pages passed on the way are not selected, only the
  // one the scroll ends on.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const top = pager.current?.scrollTop ?? 0;
      // Rounds to the nearest page: an offset of 340 gives 1.48 and so round 1, while 350 gives
      // 1.52 and so round 2.
      const index = Math.round(top / ROUNDS_HEIGHT);
      // The smooth scroll started by the effect raises scroll events too. It ends on the round
      // already selected, and the first test keeps that from selecting it again.
      if (index !== rounds.roundIndex && index >= 0 && index < rounds.roundCount) c.selectRound(index);
    }, SETTLE_MS);
  };
  return (
    <div
      ref={pager}
      data-testid="result-rounds"
      data-round={rounds.roundIndex}
      onScroll={onScroll}
      className={styles.rounds}
    >
      {rounds.rounds.map((round, index) => (
        <div key={index} data-round-page={index} className={styles.roundPage}>
          <SlotThumbnailColumn c={c} round={round} />
        </div>
      ))}
    </div>
  );
});

/** The rounds column: the arrows and the pager of rounds. */
export const ResultSideColumn = observer(function ResultSideColumn({ c }: { c: ResultController }) {
  const rounds = c.rounds;
  const move = (step: number) => {
    const next = rounds.roundIndex + step;
    // Refuses before the haptic, so a tap that does nothing gives no feedback. From round 0 a step
    // of -1 gives -1 and stops here, as does any step while redraws are unavailable.
    if (!c.status.redrawAvailable || next < 0 || next >= rounds.roundCount) return;
    haptics().lightImpact();
    c.selectRound(next);
  };
  // A hidden arrow stays mounted with its tap handler, and the range check in move is what makes
  // such a tap harmless. The dimmed look is for an arrow that has a round to go to while redraws
  // are unavailable.
  const arrow = (path: string, label: string, visible: boolean, step: number, testId: string) => (
    <TapButton
      aria-label={label}
      // A hidden arrow stays out of the keyboard's way.
      tabIndex={visible ? undefined : -1}
      aria-hidden={!visible || undefined}
      data-testid={testId}
      onTap={() => move(step)}
      className={cx(
        styles.arrow,
        !visible && styles.arrowHidden,
        visible && !c.status.redrawAvailable && styles.arrowDimmed,
      )}
    >
      <AssetIcon path={path} width={TILE} height={TILE} />
    </TapButton>
  );
  return (
    <div className={cx(layout.column, styles.side)}>
      {arrow(
        'assets/images/ic_result_last.png',
        L.t('Previous'),
        rounds.roundCount >= 2 && rounds.roundIndex >= 1,
        -1,
        'result-round-up',
      )}
      <RoundsPager c={c} />
      {arrow(
        'assets/images/ic_result_next.png',
        L.t('Next'),
        rounds.roundCount > 1 && rounds.roundIndex < rounds.roundCount - 1,
        1,
        'result-round-down',
      )}
    </div>
  );
});

/**
 * One action of the strip as the shared tool card: the translated label read as it draws, so that the
 * card follows a change of language by itself.
 */
export const ResultActionTile = observer(function ResultActionTile({
  animation,
  actions,
  index,
  selectedIndex,
}: {
  animation: AnimationController;
  actions: readonly ResultAction[];
  index: number;
  selectedIndex: number;
}) {
  // An action without a label shows its plain name. The whole list is built for each tile because
  // the card takes the items together with its own index in them.
  const items = actions.map((a) => ({ icon: a.icon, name: a.label ? L.t(a.label) : a.name }));
  return <ToolCard animation={animation} items={items} index={index} selectedIndex={selectedIndex} />;
});

/**
 * The strip of action cards. Actions are keyed by name, so names must be unique within the list.
 * The first card's element is handed to the panels through firstActionKey, and a card reports
 * itself expanded only if it is the selected one and the panel is open.
 */
export const ResultActionColumn = observer(function ResultActionColumn({ c }: { c: ResultController }) {
  const panels = c.panels;
  return (
    <div className={cx(layout.column, styles.actions)}>
      {panels.actions.map((action, index) => (
        <div key={action.name} ref={index === 0 ? panels.firstActionKey : undefined}>
          <TapButton
            aria-expanded={index === panels.selectedAction && panels.actionPanelOpen}
            data-testid={`result-action-${index}`}
            onTap={() => void panels.onActionTapped(index)}
          >
            <ResultActionTile
              animation={panels.actionSelection}
              actions={panels.actions}
              index={index}
              selectedIndex={panels.selectedAction}
            />
          </TapButton>
        </div>
      ))}
    </div>
  );
});
