import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { haptics } from '../platform/haptics/current-haptics.ts';
import { AssetIcon } from '../ui/assets/asset-icon.tsx';
import { TapArea } from '../ui/gestures/tap-area.tsx';
import { BlurredPreviewImage } from '../ui/image/blurred-preview-image.ts';
import { ImageBox } from '../ui/image/image-box.tsx';
import { FileImageSource } from '../ui/image/image-source.ts';
import { APP_FONT_STACK } from '../ui/theme/app-colors.ts';
import type { ResultController } from './result-controller.ts';
import type { ResultAction } from './result-panels.ts';
import type { ResultPreviewItem } from './result-preview-item.ts';
import type { ResultRound } from './result-round.ts';

const TILE = 50;
const GAP = 10;
const SELECTED_BORDER = 'linear-gradient(135deg, #DD40FF, #4800FF)';

/** What a slot tile shows, following its item. */
export function slotTileState(item: ResultPreviewItem): 'placeholder' | 'failed' | 'loading' | 'picture' {
  if (item.state.placeholder) return 'placeholder';
  if (!item.isDone) return 'loading';
  return item.failed ? 'failed' : 'picture';
}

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
  const status = item ? slotTileState(item) : 'loading';
  const path =
    status === 'placeholder'
      ? (first?.state.localPath ?? first?.state.sourcePath ?? c.redraw.rawImagePath)
      : (item?.state.localPath ?? item?.state.sourcePath ?? c.redraw.sourcePath);
  const source = useMemo(() => new FileImageSource(path), [path]);
  const backdrop = useMemo(() => new BlurredPreviewImage(source), [source]);
  const waiting = status === 'failed' || status === 'loading';
  return (
    <TapArea
      data-testid={`result-slot-${index}`}
      data-slot-state={status}
      onTap={() => c.selectResult(index, true)}
      style={{
        position: 'relative',
        width: TILE,
        height: TILE,
        borderRadius: 10,
        overflow: 'hidden',
        background: '#000',
        padding: selected ? 1.5 : 0,
        boxSizing: 'border-box',
        backgroundImage: selected ? SELECTED_BORDER : undefined,
      }}
    >
      <div
        style={{ width: '100%', height: '100%', borderRadius: 9, overflow: 'hidden', position: 'relative' }}
      >
        {waiting ? (
          // Until its own picture is there, the slot shows the photo it starts from, blurred.
          <ImageBox source={backdrop} fit="contain" alignment="center" showLoadingPlaceholder shimmer />
        ) : (
          <ImageBox source={source} fit="cover" cacheWidth={200} />
        )}
        {waiting && (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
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
        {item?.state.hd && status === 'picture' && (
          <span
            style={{
              position: 'absolute',
              right: 3,
              bottom: 3,
              color: '#fff',
              fontSize: 8,
              fontWeight: 900,
              textShadow: '0 0 8px #000',
              fontFamily: APP_FONT_STACK,
            }}
          >
            HD
          </span>
        )}
      </div>
    </TapArea>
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
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: GAP }}>
      {round.slots.map((_, index) => (
        <SlotTile key={index} c={c} round={round} index={index} selected={index === c.rounds.slotIndex} />
      ))}
    </div>
  );
});

const ROUNDS_HEIGHT = 4 * TILE + 3 * GAP;
const SETTLE_MS = 120;

/** The rounds, one page each, paged vertically; a page that comes to rest selects its round. */
const RoundsPager = observer(function RoundsPager({ c }: { c: ResultController }) {
  const rounds = c.rounds;
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    pager.current?.scrollTo({ top: rounds.roundIndex * ROUNDS_HEIGHT, behavior: 'smooth' });
  }, [rounds.roundIndex, rounds.roundCount]);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const top = pager.current?.scrollTop ?? 0;
      const index = Math.round(top / ROUNDS_HEIGHT);
      if (index !== rounds.roundIndex && index >= 0 && index < rounds.roundCount) c.selectRound(index);
    }, SETTLE_MS);
  };
  return (
    <div
      ref={pager}
      data-testid="result-rounds"
      data-round={rounds.roundIndex}
      onScroll={onScroll}
      style={{
        height: ROUNDS_HEIGHT,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {rounds.rounds.map((round, index) => (
        <div key={index} data-round-page={index} style={{ height: ROUNDS_HEIGHT, scrollSnapAlign: 'start' }}>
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
    if (!c.status.redrawAvailable || next < 0 || next >= rounds.roundCount) return;
    haptics().lightImpact();
    c.selectRound(next);
  };
  const arrow = (path: string, visible: boolean, step: number, testId: string) => (
    <TapArea
      data-testid={testId}
      onTap={() => move(step)}
      style={{ margin: '5px 0', opacity: visible ? (c.status.redrawAvailable ? 1 : 0.25) : 0, width: TILE }}
    >
      <AssetIcon path={path} width={TILE} height={TILE} />
    </TapArea>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginLeft: -9 }}>
      {arrow(
        'assets/images/ic_result_last.png',
        rounds.roundCount >= 2 && rounds.roundIndex >= 1,
        -1,
        'result-round-up',
      )}
      <RoundsPager c={c} />
      {arrow(
        'assets/images/ic_result_next.png',
        rounds.roundCount > 1 && rounds.roundIndex < rounds.roundCount - 1,
        1,
        'result-round-down',
      )}
    </div>
  );
});

/** One action button: its icon and label, giving way to a highlighted square while its panel is open. */
export function ResultActionTile({
  actions,
  index,
  selectedIndex,
  open,
}: {
  actions: readonly ResultAction[];
  index: number;
  selectedIndex: number;
  open: boolean;
}) {
  const entry = actions[index];
  if (!entry) return null;
  const lit = index === selectedIndex && open ? 1 : 0;
  return (
    <div style={{ position: 'relative', width: 50, height: 45, display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          position: 'absolute',
          top: 2.5,
          width: 40,
          height: 40,
          borderRadius: 12,
          background: 'rgba(0,0,0,0.5)',
          border: '1px solid #B6B6C9',
          boxShadow: '0 2px 6px rgba(0,0,0,0.4)',
          opacity: lit,
          transition: 'opacity 300ms',
          boxSizing: 'border-box',
        }}
      />
      <AssetIcon
        path={entry.icon}
        width={20}
        height={20}
        style={{ position: 'absolute', top: lit ? 12.5 : 5, transition: 'top 300ms' }}
      />
      <span
        style={{
          position: 'absolute',
          bottom: 5,
          color: '#fff',
          fontSize: 8,
          fontWeight: 700,
          textShadow: '0 0 4px #000',
          fontFamily: APP_FONT_STACK,
          opacity: 1 - lit,
          transition: 'opacity 300ms',
        }}
      >
        {entry.name}
      </span>
    </div>
  );
}

export const ResultActionColumn = observer(function ResultActionColumn({ c }: { c: ResultController }) {
  const panels = c.panels;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, paddingLeft: 10 }}>
      {panels.actions.map((action, index) => (
        <div key={action.name} ref={index === 0 ? panels.firstActionKey : undefined}>
          <TapArea data-testid={`result-action-${index}`} onTap={() => void panels.onActionTapped(index)}>
            <ResultActionTile
              actions={panels.actions}
              index={index}
              selectedIndex={panels.selectedAction}
              open={panels.actionPanelOpen}
            />
          </TapArea>
        </div>
      ))}
    </div>
  );
});
