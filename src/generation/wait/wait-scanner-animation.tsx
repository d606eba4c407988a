import { assetUrl } from '@/ui/assets/asset-url.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './wait-scanner-animation.module.css';

export const WAIT_SCANNER_PICTURE = 'assets/images/img_wait_draw_scanner.png';

/** One slide of the scanner from above the card to below it. */
export const SCANNER_SLIDE_MS = 2000;
/** The rest between two slides; the photo changes when it ends. */
export const SCANNER_PAUSE_MS = 1000;
export const SCANNER_CYCLE_MS = SCANNER_SLIDE_MS + SCANNER_PAUSE_MS;

/**
 * The scanner over the wait page's photo card: the band slides from 0.7 of its height above its place
 * to 0.5 below it while fading in and out, rests, and starts again from the top.
 */
export function WaitScannerAnimation() {
  return (
    <div data-testid="wait-scanner" className={cx(layout.overlay, layout.passThrough, styles.scanner)}>
      <img
        alt=""
        draggable={false}
        src={assetUrl(WAIT_SCANNER_PICTURE)}
        className={cx(layout.overlay, layout.fill, styles.band)}
        style={{ animationDuration: `${SCANNER_CYCLE_MS}ms` }}
      />
    </div>
  );
}
