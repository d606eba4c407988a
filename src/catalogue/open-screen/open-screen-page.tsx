/*
 * Lays out the carousel, its dots, the action button and the close button around one controller,
 * which holds the state they share. A settled swipe reports its index to the controller, which
 * moves the position and changes the button text; the observers here then redraw from it. Both
 * buttons only call the controller, which decides whether the page is still on top and how it
 * closes.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { useWillPop } from '@/app/navigation/use-will-pop.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { OpenScreenCard } from './open-screen-card.tsx';
import { OpenScreenCarousel } from './open-screen-carousel.tsx';
import { OpenScreenController } from './open-screen-controller.ts';
import { OpenScreenDots } from './open-screen-dots.tsx';
import styles from './open-screen-page.module.css';

/** Only the close button and a card's action leave the open screen. */
const refuseBack = (): boolean => false;

/**
 * Reads the button text inside its own observer, so a change of text alone need not redraw the
 * carousel. The text is empty until the controller first selects a card.
 */
const ActionButton = observer(function ActionButton({ controller }: { controller: OpenScreenController }) {
  const { width } = useScreenMetrics();
  // The button is 44 px narrower than the screen, 346 on a width of 390, and its radius is half
  // its height, which rounds the ends fully.
  return (
    <div className={styles.actionRow}>
      <TapButton
        onTap={() => controller.runCardAction()}
        data-testid="open-screen-action"
        className={styles.action}
      >
        <GradientButton
          label={controller.buttonText}
          height={65}
          width={width - 44}
          radius={32.5}
          color="#2E2F35"
          gradient
          shadows="0 0 6px #000"
        />
      </TapButton>
    </div>
  );
});

/** "/open-screen": the day's cards of the configuration, one on show, with its action and a close button. */
export const OpenScreenPage = observer(function OpenScreenPage() {
  const controller = useController(OpenScreenController);
  useWillPop(refuseBack);
  const { cards, position } = controller;
  // With no cards the controller is already taking the page away, so a bare background stands in
  // meanwhile. This return has to stay below the hooks, which must run in the same order on each
  // render.
  if (cards.length === 0) return <div className={cx(layout.fill, styles.page)} />;
  return (
    <div data-testid="open-screen-page" className={cx(layout.column, layout.fill, styles.page)}>
      <div className={cx(layout.frame, styles.cards)}>
        <OpenScreenCarousel
          count={cards.length}
          current={position}
          onChange={(index) => controller.onPositionChanged(index)}
          renderItem={(slot) => <OpenScreenCard controller={controller} slot={slot} />}
          label={cards[position]?.title ?? ''}
        />
        <OpenScreenDots count={cards.length} active={position} />
      </div>
      <ActionButton controller={controller} />
      <TapButton
        onTap={() => controller.close()}
        aria-label={L.t('Close')}
        data-testid="open-screen-close"
        className={styles.close}
      >
        <AssetIcon path="assets/images/ic_open_screen_close.png" width={36} height={36} />
      </TapButton>
    </div>
  );
});
