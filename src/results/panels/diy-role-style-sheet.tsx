/*
 * Lets the user pick a face, a role and a style and reports the three together. Two independent
 * loads fill the faces and the option lists after mount, while the selections start from the props
 * and live in local state. The option strips work with indexes and the state with ids, so each
 * render converts between them. Create reports nothing while the role or the style is null.
 */
import { useEffect, useMemo, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import type { DiyLabConfig } from '@/catalogue/models/diy-lab-config.ts';
import { fetchDiyConfig } from '@/catalogue/requests/fetch-diy-config.ts';
import { DiyOptionStrip } from '@/library/photo-dialogs/diy-option-strip.tsx';
import { FaceHistoryTable } from '@/library/tables/face-history-table.ts';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { FileImageSource } from '@/ui/image/image-source.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './diy-role-style-sheet.module.css';

export interface DiyRoleStyleSheetProps {
  /** The face, role and style the page draws now. */
  facePath: string;
  /**
   * Null means nothing is chosen yet; Create then stays disabled until a role is tapped.
   */
  roleId: string | null;
  styleId: string | null;
  onCreate: (facePath: string, roleId: string, styleId: string) => void;
  /** Where the faces and the lists come from; the app's own when absent. */
  loadFaces?: () => Promise<string[]>;
  /**
   * Both loaders are dependencies of the loading effect, so a host should pass functions that keep
   * their identity; a new one on every render would load again every time.
   */
  loadConfig?: () => Promise<DiyLabConfig>;
}

/**
 * Kept at module level so the default loader is the same function on every render and the effect
 * runs once.
 */
const historyFaces = async () => (await new FaceHistoryTable().list()).map((face) => face.localPath);

function FaceTile({ path, on, onTap }: { path: string; on: boolean; onTap: () => void }) {
  // Keeps one source object per path, so selecting another tile does not hand the image box a new
  // source.
  const source = useMemo(() => new FileImageSource(path), [path]);
  return (
    <TapButton
      aria-label={path}
      aria-pressed={on}
      data-testid="diy-face"
      onTap={onTap}
      className={cx(styles.face, on && styles.faceOn)}
    >
      <ImageBox source={source} fit="cover" />
    </TapButton>
  );
}

/**
 * The DIY lab's redraw sheet: another face of the face history, role and style from the lab's lists,
 * and Create, which hands the three to the page. The current choices start selected.
 */
export function DiyRoleStyleSheet({
  facePath,
  roleId,
  styleId,
  onCreate,
  loadFaces = historyFaces,
  loadConfig = fetchDiyConfig,
}: DiyRoleStyleSheetProps) {
  const [faces, setFaces] = useState<string[]>([]);
  const [config, setConfig] = useState<DiyLabConfig | null>(null);
  // The three selections read the props on mount only; later prop changes do not move them.
  const [face, setFace] = useState(facePath);
  const [role, setRole] = useState(roleId);
  const [style, setStyle] = useState(styleId);
  useEffect(() => {
    // Cleared on unmount or when a loader changes, so a late answer is dropped instead of
    // overwriting newer state.
    let live = true;
    void loadFaces()
      .then((list) => live && setFaces(list))
      .catch((error: unknown) => logWarning('DIY faces not read', { error }));
    // A separate chain from the faces: if one load fails, it is logged and the other still fills
    // its part.
    void loadConfig()
      .then((read) => live && setConfig(read))
      .catch((error: unknown) => logWarning('DIY lists not fetched', { error }));
    return () => {
      live = false;
    };
  }, [loadFaces, loadConfig]);
  // Puts the page's face first when the history lacks it: now.png with a history of old.png shows
  // both. When the history has it, the list stays as it is, which also avoids a duplicate key.
  const shownFaces = faces.includes(facePath) ? faces : [facePath, ...faces];
  // Empty until the lists arrive; findIndex then gives -1, so no option is marked although the id
  // is kept.
  const roles = config?.themes ?? [];
  const stylesList = config?.styles ?? [];
  // Tests only for null, so with both ids given Create works before the lists have loaded.
  const ready = role !== null && style !== null;
  return (
    <div data-testid="diy-role-style-sheet" className={cx(layout.column, styles.sheet)}>
      <div className={styles.faces}>
        {shownFaces.map((path) => (
          <FaceTile key={path} path={path} on={path === face} onTap={() => setFace(path)} />
        ))}
      </div>
      <DiyOptionStrip
        options={roles.map((r) => ({ coverUrl: r.url, name: r.name }))}
        selectedIndex={roles.findIndex((r) => r.id === role)}
        onSelect={(index) => setRole(roles[index]?.id ?? role)}
      />
      <DiyOptionStrip
        options={stylesList.map((s) => ({ coverUrl: s.url, name: s.name }))}
        selectedIndex={stylesList.findIndex((s) => s.id === style)}
        onSelect={(index) => setStyle(stylesList[index]?.id ?? style)}
      />
      <TapButton
        data-testid="diy-create"
        disabled={!ready}
        onTap={() => ready && onCreate(face, role, style)}
        className={styles.create}
      >
        <GradientButton label={L.t('Create Now')} width={200} height={50} radius={25} gradient />
      </TapButton>
    </div>
  );
}
