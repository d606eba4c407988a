/*
 * Draws the lab from one `DiyLabPanelState`, which is made or taken at the first render and kept
 * until unmount. A mount effect asks that state for the lists; until they arrive the placeholder
 * covers the body, and afterwards the faces, styles and roles take its place. Taps go back into
 * the state as indices, and the observer components redraw from it. The create bar stands outside
 * this exchange and depends only on the keyboard.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { L } from '@/app/i18n/l.ts';
import { DiyFaceList } from '@/library/diy/diy-face-list.tsx';
import { DiyOptionStrip } from '@/library/photo-dialogs/diy-option-strip.tsx';
import { keyboard } from '@/platform/keyboard/current-keyboard.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { GradientIconButton } from '@/ui/buttons/gradient-icon-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { adaptiveContentSize } from '@/ui/metrics/adaptive-content-size.ts';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import styles from './diy-lab-panel.module.css';
import { DiyLabPanelState, type DiyLabPanelDeps, type DiyLabPanelInputs } from './diy-lab-panel-state.ts';

const EDIT_ICON = 'assets/images/ic_face_list_edit.png';
const PLACEHOLDER_ROWS = [
  { kind: 'face', height: 80 },
  { kind: 'card', height: 110 },
  { kind: 'card', height: 110 },
] as const;

/** The shimmering stand-in while the lists have not come. */
function Placeholder({ gone }: { gone: boolean }) {
  // The placeholder stays mounted once the lists are in and merely gains a class, so its leaving
  // is left to the stylesheet.
  return (
    <div
      data-testid="diy-lab-placeholder"
      aria-hidden
      className={cx(layout.overlay, layout.column, styles.placeholder, gone && styles.gone)}
    >
      {PLACEHOLDER_ROWS.map((row, r) => (
        <div key={r} className={cx(layout.column, styles.placeholderSection)}>
          <div className={cx(styles.shimmer, styles.placeholderTitle)} />
          <div className={styles.placeholderRow}>
            {[0, 1, 2, 3, 4].map((i) => (
              <div
                key={i}
                className={cx(
                  styles.shimmer,
                  row.kind === 'face' ? styles.placeholderFace : styles.placeholderCard,
                )}
                style={{ height: row.height }}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The same button starts and ends the edit, showing an icon or the word Done. The icon carries no
 * text, hence the explicit label.
 */
const FacesTitle = observer(function FacesTitle({ state }: { state: DiyLabPanelState }) {
  return (
    <div className={cx(layout.row, styles.title)}>
      <span className={layout.grow}>My faces</span>
      {state.showsEditControl && (
        <TapButton
          onTap={() => state.toggleEditing()}
          aria-pressed={state.editing}
          aria-label={state.editing ? L.t('Done') : L.t('Edit')}
          data-testid="diy-faces-edit"
          className={cx(layout.centre, state.editing && styles.doneLabel)}
        >
          {state.editing ? L.t('Done') : <AssetIcon path={EDIT_ICON} width={25} height={25} />}
        </TapButton>
      )}
    </div>
  );
});

const Lists = observer(function Lists({ state }: { state: DiyLabPanelState }) {
  // Hooks must run in the same order at each render, so this one stands above the early return.
  const section = useRef<HTMLDivElement>(null);
  const config = state.config;
  // After a failed fetch the config stays null, so the faces stay away too and the placeholder
  // remains.
  if (!config) return null;
  return (
    <div data-testid="diy-lab-content" className={cx(layout.overlay, layout.column, styles.content)}>
      <div ref={section} data-testid="diy-lab-faces" className={styles.section}>
        <FacesTitle state={state} />
        <DiyFaceList state={state.faces} anchor={section} />
      </div>
      <div data-testid="diy-lab-styles" className={styles.section}>
        <div className={styles.title}>Style</div>
        <DiyOptionStrip
          options={config.styles.map((s) => ({ coverUrl: s.url, name: s.name }))}
          selectedIndex={state.selectedStyle}
          onSelect={(index) => state.selectStyle(index)}
        />
      </div>
      <div data-testid="diy-lab-roles" className={styles.section}>
        <div className={styles.title}>Roleplay</div>
        <DiyOptionStrip
          options={config.themes.map((t) => ({ coverUrl: t.url, name: t.name }))}
          selectedIndex={state.selectedRole}
          onSelect={(index) => state.selectRole(index)}
        />
      </div>
      <div className={styles.endSpace} />
    </div>
  );
});

function useKeyboardShown(): boolean {
  // `keyboard` is passed uncalled, as the initializer: the layer is looked up at the first render
  // and kept, even if another is provided later.
  const [layer] = useState(keyboard);
  // The snapshot is a boolean, so a keyboard that changes height while staying visible causes no
  // new render.
  return useSyncExternalStore(
    (onChange) => layer.onChange(onChange),
    () => layer.state.visible,
    () => false,
  );
}

export interface DiyLabPanelProps extends DiyLabPanelInputs {
  /** The panel's workings; made from the inputs when absent. */
  state?: DiyLabPanelState;
  /**
   * Used only when the panel makes its own state; a given `state` already has its workings.
   */
  deps?: DiyLabPanelDeps;
}

/**
 * The DIY lab: the user's faces, the styles and the roles, and Create. With a create callback it is
 * the result page's redraw sheet, which hands the choice back instead of opening the wait page.
 */
export const DiyLabPanel = observer(function DiyLabPanel({
  state: given,
  deps,
  ...inputs
}: DiyLabPanelProps) {
  // The initializer counts once, so inputs that change later don't reach the state. To open the
  // lab on another style or face, mount the panel anew.
  const [state] = useState(() => given ?? new DiyLabPanelState(inputs, deps));
  const keyboardShown = useKeyboardShown();
  const metrics = useScreenMetrics();
  // `void` drops the promise, which React would otherwise take for a cleanup function. A repeated
  // run is harmless, since the state asks only once.
  useEffect(() => void state.loadConfig(), [state]);
  // Read from the state and not from the props, so that a given state brings its own reserved
  // height.
  const reserved = state.inputs.reservedHeight;
  // With a content height of 768 and 270 reserved, this gives 768 - 270 - 20 = 478px, less the
  // safe areas. Without a reserved height no inline height is set and the fill class applies.
  const height =
    reserved === undefined
      ? undefined
      : `calc(${adaptiveContentSize(metrics).size.height - reserved - 20}px - ` +
        'env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))';
  // Create can be pressed before the lists arrive; `create` then gives its haptic and returns
  // without drawing.
  return (
    <div
      data-testid="diy-lab-panel"
      className={cx(layout.column, styles.panel, reserved === undefined && styles.fill)}
      style={{ height }}
    >
      <div className={cx(layout.frame, styles.body)}>
        <Placeholder gone={state.config !== null} />
        <Lists state={state} />
      </div>
      {!keyboardShown && (
        <div className={styles.createBar}>
          <TapButton onTap={() => state.create()} data-testid="diy-lab-create" className={styles.create}>
            <GradientIconButton
              label={L.t('Create Now')}
              fontSize={17}
              letterSpacing={0.5}
              iconSize={0}
              height={65}
              radius={33}
              gradient
            />
          </TapButton>
        </div>
      )}
    </div>
  );
});
