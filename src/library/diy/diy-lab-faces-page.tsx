/*
 * Puts the lab's heading and edit toggle above the row of faces and owns the state object they
 * share. The toggle flips the state's edit flag, the row reads it, and the number of faces comes
 * back through a callback.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { BackAppBar } from '@/ui/bars/back-app-bar.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { DiyFaceListState } from './diy-face-list-state.ts';
import { DiyFaceList } from './diy-face-list.tsx';
import styles from './diy-lab-faces-page.module.css';

/**
 * "/photo-lab/diy" until the lab itself is built: its heading with the edit toggle, over the row of
 * faces the lab will host.
 */
export const DiyLabFacesPage = observer(function DiyLabFacesPage() {
  const [count, setCount] = useState(0);
  // The initialiser function keeps one state object across renders. A new one on each render would
  // rerun the row's load effect, whose count report could render the page again.
  const [state] = useState(() => new DiyFaceListState({ onCountChanged: setCount }));
  // The row takes this element as its anchor, so the photo sheet opens below the heading.
  const heading = useRef<HTMLDivElement>(null);
  const toggle = (
    <TapButton
      key="edit"
      onTap={() => state.setEditing(!state.editing)}
      aria-pressed={state.editing}
      data-testid="diy-faces-edit"
      className={styles.toggle}
    >
      {state.editing ? L.t('Done') : L.t('Edit')}
    </TapButton>
  );
  return (
    <div data-testid="diy-lab-faces-page" className={cx(layout.column, styles.page)}>
      <BackAppBar title={L.t('DIY Lab')} showBack actions={[toggle]} edgeGap={15} />
      <div ref={heading} data-testid="diy-faces-heading" data-count={count} className={styles.heading}>
        {L.t('Upload Your Photo')}
      </div>
      <DiyFaceList state={state} anchor={heading} />
    </div>
  );
});
