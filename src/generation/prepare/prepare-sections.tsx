/*
 * Renders the three alternative option blocks of the prepare panel: a prompt field, a pair of
 * style tabs and a similarity slider. Each is an observer that reads its values from the
 * controller it is given and reports input through that controller's methods, holding no state of
 * its own. Two of them also attach controller refs to their elements, which lets the prompt
 * overlay and the similarity tutorial find their place on the page.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { ValueSlider } from '@/ui/slider/value-slider.tsx';
import { HELP_ICON, SegmentedTabs } from '@/ui/tabs/segmented-tabs.tsx';
import { argb } from '@/ui/theme/argb.ts';
import { SIMILARITY_HINT, SIMILARITY_TITLE } from '../guides/similarity-tutorial.tsx';
import type { PrepareController } from './prepare-controller.ts';
import styles from './prepare-sections.module.css';

// The sections read only these of a prepare controller, so every prepare page can show them.
type PromptHost = Pick<
  PrepareController,
  'promptText' | 'promptPanelKey' | 'promptPanelOpacity' | 'openPromptEditor'
>;
type StyleHost = Pick<PrepareController, 'styleIndex' | 'setStyleIndex'>;
/**
 * Picked from the controller's type, so renaming or retyping one of these members there shows up
 * here as a type error.
 */
type SimilarityHost = Pick<
  PrepareController,
  | 'similarityRowKey'
  | 'similarity'
  | 'sliderDragging'
  | 'showSimilarityTutorial'
  | 'onSimilarityChanged'
  | 'setSliderDragging'
>;

/** The inline prompt field; the prompt is typed in the editor laid over it. */
export const CustomPromptSection = observer(function CustomPromptSection({
  controller,
}: {
  controller: PromptHost;
}) {
  // An empty string counts as no prompt: the field then shows the hint text and takes the empty
  // style.
  const text = controller.promptText.text;
  // The panel is hidden through opacity and not removed, so promptPanelKey stays attached while
  // the editor is open over it.
  return (
    <div className={styles.promptSection}>
      <div
        ref={controller.promptPanelKey}
        data-testid="custom-prompt-section"
        className={cx(layout.column, styles.prompt)}
        style={{ opacity: controller.promptPanelOpacity }}
      >
        <div className={styles.promptTitle}>{L.t('Custom Prompt')}</div>
        <TapButton
          onTap={() => controller.openPromptEditor()}
          data-testid="custom-prompt-field"
          className={cx(styles.promptField, !text && styles.promptFieldEmpty)}
        >
          {text || L.t('Enter your imagination...')}
        </TapButton>
      </div>
    </div>
  );
});

/** The photo enhancer's "Select Style": realistic or anime. */
export const StyleSection = observer(function StyleSection({ controller }: { controller: StyleHost }) {
  // The order of the labels carries meaning: index 0, "Realistic", becomes highres_type 2 in the
  // controller's waitArguments, and index 1, "Anime 2D", becomes 1. Reordering the tabs means
  // changing that mapping too.
  return (
    <SegmentedTabs
      title={L.t('Select Style')}
      labels={[L.t('Realistic'), L.t('Anime 2D')]}
      tabSize={{ width: 109, height: 36.3 }}
      selectedIndex={controller.styleIndex}
      onSelect={(index) => controller.setStyleIndex(index)}
      trackColor={argb(0xff1a1b1d)}
      titleColor="#fff"
    />
  );
});

/** How close the result stays to the photo. */
export const SimilaritySection = observer(function SimilaritySection({
  controller,
}: {
  controller: SimilarityHost;
}) {
  // Tapping the title row opens the tutorial on request, apart from the gate that a slider change
  // goes through. During a drag the hint turns transparent but keeps its height, so the slider
  // does not shift under the finger. The slider shows the controller's value, so a change the gate
  // holds back is not stored.
  return (
    <div data-testid="similarity-section" className={cx(layout.column, styles.similarity)}>
      <TapButton
        onTap={() => controller.showSimilarityTutorial()}
        data-testid="similarity-row"
        className={cx(layout.row, styles.similarityRow)}
      >
        <div ref={controller.similarityRowKey} className={cx(layout.row, styles.similarityRow)}>
          <span className={styles.similarityTitle}>{L.t(SIMILARITY_TITLE)}</span>
          <AssetIcon path={HELP_ICON} width={13} height={13} />
        </div>
      </TapButton>
      <div className={styles.similarityHint} style={{ opacity: controller.sliderDragging ? 0 : 1 }}>
        {L.t(SIMILARITY_HINT)}
      </div>
      <div className={styles.slider}>
        <ValueSlider
          data-testid="similarity-slider"
          label={L.t(SIMILARITY_TITLE)}
          value={controller.similarity}
          onChanged={(v) => controller.onSimilarityChanged(v)}
          onChangeStart={() => controller.setSliderDragging(true)}
          onChangeEnd={() => controller.setSliderDragging(false)}
        />
      </div>
    </div>
  );
});
