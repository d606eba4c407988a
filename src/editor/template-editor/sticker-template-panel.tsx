/*
 * Draws the template and sticker pages from the tabs controller and sends taps back to it.
 * Mounting a list asks the controller for its catalogue, and the items appear once that request
 * has ended, whether it succeeded or not. The controller's observable fields then redraw the
 * marks, the spinner and the visible tab. Both pages are mounted together, so both catalogues are
 * requested when the panel opens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { L } from '@/app/i18n/l.ts';
import { stickerImageCache } from '@/app/storage/download-caches.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { NetworkImageSource } from '@/ui/image/image-source.ts';
import { PictureView } from '@/ui/image/picture-view.tsx';
import { cx } from '@/ui/layout/cx.ts';
import { LoadedCrossFade } from './loaded-cross-fade.tsx';
import { EditToolType, type StickerTemplateTabsController } from './sticker-template-tabs-controller.ts';
import styles from './sticker-template-panel.module.css';

const TemplateList = observer(function TemplateList({ tabs }: { tabs: StickerTemplateTabsController }) {
  // The check spares a call when the controller outlives the view and is shown again; calls made
  // while a request still runs are joined in the controller.
  useEffect(() => {
    if (!tabs.templatesLoaded) void tabs.loadTemplateList();
  }, [tabs]);
  return (
    <LoadedCrossFade loaded={tabs.templatesLoaded}>{() => <TemplateItems tabs={tabs} />}</LoadedCrossFade>
  );
});

/**
 * An observer of its own, because the function that creates it runs inside LoadedCrossFade's
 * render, where TemplateList does not track what is read.
 */
const TemplateItems = observer(function TemplateItems({ tabs }: { tabs: StickerTemplateTabsController }) {
  // The list is undefined after a failed request and empty after an empty answer; both end in the
  // error text.
  const list = tabs.templates ?? [];
  if (list.length === 0) return <div className={styles.empty}>{L.t('Loading Error')}</div>;
  // Item 0 is the no-template entry that the controller puts in front, so three catalogue
  // templates give four buttons. The index is part of the key, which keeps keys distinct when a
  // code occurs twice. The spinner sits on the selected item while its pack downloads.
  return (
    <div className={cx(styles.list, styles.templateList)} data-testid="template-list">
      {list.map((t, i) => (
        <TapButton
          key={`${t.code}-${i}`}
          className={cx(styles.item, tabs.selectedTemplate === i && styles.selected)}
          aria-label={i === 0 ? 'No template' : (t.name ?? t.code)}
          aria-pressed={tabs.selectedTemplate === i}
          onTap={() => void tabs.selectTemplate(i)}
        >
          {i === 0 ? (
            <AssetIcon path="assets/images/ic_image_none.png" width={29} height={29} />
          ) : (
            <PictureView source={new NetworkImageSource(t.coverImageUrl)} fit="cover" />
          )}
          {i !== 0 && tabs.loading && tabs.selectedTemplate === i && (
            <span className={styles.itemBusy}>
              <span className={styles.spinner} data-testid="template-spinner" />
            </span>
          )}
        </TapButton>
      ))}
    </div>
  );
});

const StickerList = observer(function StickerList({ tabs }: { tabs: StickerTemplateTabsController }) {
  useEffect(() => {
    if (!tabs.stickersLoaded) void tabs.loadStickerList();
  }, [tabs]);
  return <LoadedCrossFade loaded={tabs.stickersLoaded}>{() => <StickerItems tabs={tabs} />}</LoadedCrossFade>;
});

/**
 * There is no leading empty item here, so index 0 is a real sticker. The pictures load with
 * stickerImageCache(), the cache in which the controller looks up a tapped sticker by default.
 */
const StickerItems = observer(function StickerItems({ tabs }: { tabs: StickerTemplateTabsController }) {
  const list = tabs.stickers ?? [];
  if (list.length === 0) return <div className={styles.empty}>{L.t('Loading Error')}</div>;
  return (
    <div className={styles.list} data-testid="sticker-list">
      {list.map((s, i) => (
        <TapButton
          key={`${s.code}-${i}`}
          className={cx(styles.item, tabs.selectedSticker === i && styles.selected)}
          aria-label={s.name ?? s.code}
          aria-pressed={tabs.selectedSticker === i}
          onTap={() => void tabs.onStickerTapped(i)}
        >
          <PictureView
            source={new NetworkImageSource(s.stickerImageUrl, stickerImageCache())}
            fit="scale-down"
          />
        </TapButton>
      ))}
    </div>
  );
});

/** The editor's bottom panel: the template and sticker tabs, each page kept while the other shows. */
export const StickerTemplatePanel = observer(function StickerTemplatePanel({
  tabs,
}: {
  tabs: StickerTemplateTabsController;
}) {
  // One table feeds both the pages and the tab buttons, so their order cannot drift apart. The
  // page that is not current is hidden by a class and stays mounted, which keeps its state and
  // lets its catalogue load in the background.
  const pages = [
    [EditToolType.template, 'Template', <TemplateList key="t" tabs={tabs} />],
    [EditToolType.sticker, 'Sticker', <StickerList key="s" tabs={tabs} />],
  ] as const;
  return (
    <div className={styles.panel}>
      <div className={styles.line} />
      <div className={styles.pages}>
        {pages.map(([type, , view]) => (
          <div
            key={type}
            className={cx(styles.page, tabs.tab !== type && styles.hidden)}
            data-tab-page={type === EditToolType.template ? 'template' : 'sticker'}
          >
            {view}
          </div>
        ))}
      </div>
      <div className={styles.tabs} role="tablist">
        {pages.map(([type, label]) => (
          <TapButton
            key={type}
            role="tab"
            aria-selected={tabs.tab === type}
            className={cx(styles.tab, tabs.tab === type && styles.tabSelected)}
            onTap={() => tabs.selectTab(type)}
          >
            {label}
          </TapButton>
        ))}
      </div>
    </div>
  );
});
