import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import type { ShareAnchor } from '@/platform/share/share-layer.ts';
import { socialShare } from '@/platform/social-share/current-social-share.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { DialogFrame } from '@/ui/dialogs/dialog-frame.tsx';
import { showModalSheet } from '@/ui/dialogs/show-dialog-route.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { showToast } from '@/ui/toast/show-toast.tsx';
import { anchorOf, shareThroughSheet, shareToInstagram, shareToTikTok } from './share-actions.ts';
import { NETWORK_ERROR_TEXT } from './share-page-state.ts';
import styles from './share-sheet.module.css';
import { TAG_TEXT } from './share-texts.ts';

export interface ShareSheetTarget {
  readonly key: string;
  readonly icon: string;
  readonly label: string;
}

const icon = (name: string) => `assets/images/${name}.png`;

/** The sheet's targets; the keys are what the share acts on. */
export function shareSheetTargets(): readonly ShareSheetTarget[] {
  return [
    { key: 'TikTok', icon: icon('btn_share_tiktok_round'), label: L.t('TikTok') },
    { key: 'ins', icon: icon('btn_share_instagram_round'), label: L.t('Instagram') },
    { key: 'Facebook', icon: icon('btn_share_facebook_round'), label: L.t('Facebook') },
    { key: L.t('Whatsapp'), icon: icon('btn_share_whatsapp_round'), label: L.t('Whatsapp') },
    { key: L.t('More'), icon: icon('btn_share_more_round'), label: L.t('More') },
  ];
}

/** One finished video's "Share To" sheet. */
export class ShareSheetState {
  busy = false;

  constructor(
    readonly videoPath: string,
    private readonly onShared: (shared: boolean) => void,
  ) {
    makeObservable<ShareSheetState>(this, { busy: observable });
  }

  async share(key: string, anchor?: ShareAnchor): Promise<void> {
    runInAction(() => (this.busy = true));
    try {
      const path = this.videoPath;
      if (key === 'TikTok') await shareToTikTok(path, 'video');
      else if (key === 'ins') await shareToInstagram(path, 'video');
      else if (key === 'Facebook')
        await socialShare().shareFile({ app: 'facebook', path, contentType: 'video', text: TAG_TEXT });
      else if (key === L.t('Whatsapp'))
        await socialShare().shareFile({ app: 'whatsapp', path, contentType: 'video', text: TAG_TEXT });
      else await shareThroughSheet(path, 'video', TAG_TEXT, anchor);
      this.onShared(true);
    } catch (error) {
      logDebug(`shareError: ${String(error)}`);
      showToast(L.t(NETWORK_ERROR_TEXT), 'center');
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}

export const ShareSheet = observer(function ShareSheet({ state }: { state: ShareSheetState }) {
  return (
    <DialogFrame roundTop>
      <div className={styles.sheet} data-testid="share-sheet" data-busy={state.busy}>
        <div className={styles.title}>Share To</div>
        <div className={styles.targets}>
          {shareSheetTargets().map((target) => (
            <TapButton
              key={target.key}
              throttleMs={500}
              onTap={() => {
                const element = document.querySelector(`[data-sheet-target="${CSS.escape(target.key)}"]`);
                void state.share(target.key, anchorOf(element));
              }}
              data-testid="share-sheet-target"
              data-sheet-target={target.key}
              className={cx(layout.column, styles.target)}
            >
              <AssetIcon path={target.icon} height={60} />
              <span className={styles.targetLabel}>{target.label}</span>
            </TapButton>
          ))}
        </div>
      </div>
    </DialogFrame>
  );
});

function ShareSheetHost({ videoPath, onShared }: { videoPath: string; onShared: (shared: boolean) => void }) {
  const [state] = useState(() => new ShareSheetState(videoPath, onShared));
  return <ShareSheet state={state} />;
}

/** Opens the "Share To" sheet for a video file; `onShared(true)` follows each completed share. */
export async function showShareSheet(videoPath: string, onShared: (shared: boolean) => void): Promise<void> {
  await showModalSheet(
    { name: 'share-sheet', label: 'Share To' },
    <ShareSheetHost videoPath={videoPath} onShared={onShared} />,
  );
}
