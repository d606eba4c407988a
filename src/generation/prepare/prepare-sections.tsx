import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { ValueSlider } from '@/ui/slider/value-slider.tsx';
import { HELP_ICON, SegmentedTabs } from '@/ui/tabs/segmented-tabs.tsx';
import { APP_FONT_STACK, AppColors } from '@/ui/theme/app-colors.ts';
import { argb } from '@/ui/theme/argb.ts';
import { SIMILARITY_HINT, SIMILARITY_TITLE } from '../guides/similarity-tutorial.tsx';
import type { PrepareController } from './prepare-controller.ts';

/** The inline prompt field; the prompt is typed in the editor laid over it. */
export const CustomPromptSection = observer(function CustomPromptSection({
  controller,
}: {
  controller: PrepareController;
}) {
  const text = controller.promptText.text;
  return (
    <div style={{ padding: '0 20px' }}>
      <div
        ref={controller.promptPanelKey}
        data-testid="custom-prompt-section"
        style={{ opacity: controller.promptPanelOpacity, display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <div
          style={{
            color: '#fff',
            fontFamily: APP_FONT_STACK,
            fontSize: 14,
            fontWeight: 600,
            letterSpacing: 0.05,
            textShadow: '0 2px 3.5px rgba(0, 0, 0, 0.8)',
          }}
        >
          Custom Prompt
        </div>
        <TapArea
          onTap={() => controller.openPromptEditor()}
          data-testid="custom-prompt-field"
          style={{
            padding: '10px 12px',
            borderRadius: 10,
            border: `1px solid ${AppColors.secondaryText}`,
            fontFamily: APP_FONT_STACK,
            fontSize: 13,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: text ? '#fff' : 'rgba(182, 182, 201, 0.5)',
          }}
        >
          {text || 'Enter your imagination...'}
        </TapArea>
      </div>
    </div>
  );
});

/** The photo enhancer's "Select Style": realistic or anime. */
export const StyleSection = observer(function StyleSection({
  controller,
}: {
  controller: PrepareController;
}) {
  return (
    <SegmentedTabs
      title="Select Style"
      labels={['Realistic', 'Anime 2D']}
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
  controller: PrepareController;
}) {
  return (
    <div
      data-testid="similarity-section"
      style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <TapArea
        onTap={() => controller.showSimilarityTutorial()}
        data-testid="similarity-row"
        style={{ display: 'flex', alignItems: 'center', gap: 4 }}
      >
        <div ref={controller.similarityRowKey} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span
            style={{
              color: '#fff',
              fontFamily: APP_FONT_STACK,
              fontSize: 14.5,
              fontWeight: 600,
              letterSpacing: 0.05,
            }}
          >
            {L.t(SIMILARITY_TITLE)}
          </span>
          <AssetIcon path={HELP_ICON} width={13} height={13} />
        </div>
      </TapArea>
      <div
        style={{
          color: argb(0xff6bbde8),
          fontFamily: APP_FONT_STACK,
          fontSize: 13,
          opacity: controller.sliderDragging ? 0 : 1,
          transition: 'opacity 200ms',
        }}
      >
        {L.t(SIMILARITY_HINT)}
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <ValueSlider
          data-testid="similarity-slider"
          value={controller.similarity}
          onChanged={(v) => controller.onSimilarityChanged(v)}
          onChangeStart={() => controller.setSliderDragging(true)}
          onChangeEnd={() => controller.setSliderDragging(false)}
        />
      </div>
    </div>
  );
});
