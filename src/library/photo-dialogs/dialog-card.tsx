import { L } from '@/app/i18n/l.ts';
import type { ReactNode } from 'react';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './dialog-card.module.css';

export const CLOSE_ROUND_ICON = 'assets/images/ic_close_round.png';

/** The card of the DIY lab's two dialogs: 80 % of the screen wide, dark, rounded. */
export function DialogCard({
  testId,
  flushBottom = false,
  children,
}: {
  testId: string;
  /** No padding under the content, whose last row reaches the card's bottom edge. */
  flushBottom?: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      className={cx(layout.column, layout.takesTouches, styles.card, flushBottom && styles.flushBottom)}
    >
      {children}
    </div>
  );
}

/** The card's title under its close picture. */
export function DialogTitle({ children }: { children?: ReactNode }) {
  return <div className={styles.title}>{children}</div>;
}

/** The round close picture at the card's top start corner. */
export function DialogCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <TapButton onTap={onClose} aria-label={L.t('Close')} data-testid="dialog-close" className={styles.close}>
      <AssetIcon path={CLOSE_ROUND_ICON} width={25} height={25} />
    </TapButton>
  );
}
