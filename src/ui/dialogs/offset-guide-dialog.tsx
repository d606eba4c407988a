import type { ReactNode } from 'react';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { AdaptiveFrame } from './adaptive-frame.tsx';
import styles from './offset-guide-dialog.module.css';
import { showDialogRoute } from './show-dialog-route.tsx';

export interface GuideOffset {
  readonly x: number;
  readonly y: number;
}

export interface OffsetGuideDialogProps {
  offset: GuideOffset;
  /** The guide view of the page that shows the dialog, placed at `offset`. */
  guide: (offset: GuideOffset) => ReactNode;
}

/** The frame of the prepare pages' positioned guides. */
export function OffsetGuideDialog({ offset, guide }: OffsetGuideDialogProps) {
  return (
    <AdaptiveFrame transparent>
      <div data-testid="offset-guide-dialog" className={cx(layout.fill, styles.stage)}>
        {guide(offset)}
      </div>
    </AdaptiveFrame>
  );
}

/** Shows a prepare page's guide at `offset` over a dimmed page; a tap outside closes it. */
export async function showOffsetGuideDialog(
  name: string,
  label: string,
  offset: GuideOffset,
  guide: (offset: GuideOffset) => ReactNode,
): Promise<void> {
  await showDialogRoute({ name, label }, <OffsetGuideDialog offset={offset} guide={guide} />);
}
