import { observer } from 'mobx-react-lite';
import { BeforeAfterView } from '@/ui/before-after/before-after-view.tsx';
import { beforeAfterSourceFor } from '@/ui/before-after/before-after-loader.ts';
import { BlurHashPlaceholder } from '@/ui/image/blur-hash-placeholder.tsx';
import { PictureView } from '@/ui/image/picture-view.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { screenPhysicalWidth } from '@/ui/metrics/screen-metrics.ts';
import type { OpenScreenListModel } from '../models/open-screen-list-model.ts';
import type { OpenScreenController } from './open-screen-controller.ts';
import styles from './open-screen-page.module.css';

function HashPlaceholder({ hash }: { hash: string }) {
  return (
    <div className={cx(layout.fill, styles.hash)}>
      <BlurHashPlaceholder hash={hash} />
    </div>
  );
}

/**
 * A picture of a file or a network address over the card's blur hash, decoded at `width` pixels by
 * the comparison's own rule, so that it shares the decoded picture with the comparison built on it.
 */
function CardPicture({ address, hash, width }: { address: string; hash: string; width: number }) {
  const placeholder = <HashPlaceholder hash={hash} />;
  return (
    <PictureView
      source={beforeAfterSourceFor(address, width)}
      fit="cover"
      loading={placeholder}
      error={placeholder}
    />
  );
}

const PictureArea = observer(function PictureArea({
  controller,
  card,
  slot,
}: {
  controller: OpenScreenController;
  card: OpenScreenListModel;
  slot: number;
}) {
  const width = Math.trunc(screenPhysicalWidth(useScreenMetrics()));
  const hash = card.coverImageBlurHash;
  const plain = <CardPicture address={card.coverImageUrl} hash={hash} width={width} />;
  if (controller.folderMissing) return plain;
  const choice = controller.choices[slot];
  // The folder and its files are looked up within a frame or two: meanwhile the hash stands, rather
  // than a download of the network picture that the cached files would make useless.
  if (!controller.folderReady || !choice) return <HashPlaceholder hash={hash} />;
  if (choice.kind === 'plain') return plain;
  const after = () => <CardPicture address={choice.after} hash={hash} width={width} />;
  return (
    <div data-picture-before={choice.before} data-picture-after={choice.after} className={layout.fill}>
      <BeforeAfterView
        keyText={`model_${slot}`}
        beforeAddress={choice.before}
        afterAddress={choice.after}
        decodeWidth={width}
        fit="cover"
        cycles={6}
        placeholderBuilder={after}
        coverBuilder={after}
      />
    </div>
  );
});

const Caption = observer(function Caption({
  controller,
  card,
  slot,
}: {
  controller: OpenScreenController;
  card: OpenScreenListModel;
  slot: number;
}) {
  return (
    <div
      data-testid="open-screen-caption"
      className={cx(styles.caption, controller.position === slot && styles.captionShown)}
    >
      <div className={styles.category}>{card.category}</div>
      <div className={styles.title}>{card.title}</div>
      <div className={styles.subTitle}>{card.subTitle}</div>
    </div>
  );
});

/** One card of the open screen: its pictures filling the card, its caption at the bottom. */
export function OpenScreenCard({ controller, slot }: { controller: OpenScreenController; slot: number }) {
  const card = controller.cards[slot];
  if (!card) return null;
  return (
    <div className={cx(layout.frame, layout.fill)}>
      <div className={layout.overlay}>
        <PictureArea controller={controller} card={card} slot={slot} />
      </div>
      <Caption controller={controller} card={card} slot={slot} />
    </div>
  );
}
