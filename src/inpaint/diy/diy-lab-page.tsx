import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { BackAppBar } from '@/ui/bars/back-app-bar.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { DiyLabController } from './diy-lab-controller.ts';
import styles from './diy-lab-page.module.css';
import { DiyLabPanel } from './diy-lab-panel.tsx';

/** "/photo-lab/diy": the lab under its bar, with the style and role it was asked for first. */
export function DiyLabPage() {
  const c = useController(DiyLabController);
  return (
    <div data-testid="diy-lab-page" className={cx(layout.fill, layout.column, styles.page)}>
      <BackAppBar title={L.t('DIY Lab')} showBack />
      <DiyLabPanel styleId={c.styleId} themeId={c.themeId} fromBanner={c.fromBanner} source={c.source} />
    </div>
  );
}
