import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { L } from '@/app/i18n/l.ts';
import type { TextKey } from '@/app/i18n/translations.ts';
import {
  logDailyUserFacefixStartEvent,
  logNewUserFacefixStartEvent,
} from '@/telemetry/events/tool-events.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { ValueSlider } from '@/ui/slider/value-slider.tsx';
import { APP_FONT_STACK, AppColors } from '@/ui/theme/app-colors.ts';
import { argb } from '@/ui/theme/argb.ts';
import { RedrawOptionsState, type RedrawChoice } from './redraw-options-state.ts';

export interface RedrawOptionsPanelProps {
  skinIndex: number;
  genderIndex: number;
  imagineValue: number;
  /** Without it the panel shows only the slider and the draw button. Default true. */
  showFaceFix?: boolean;
  onRedraw: (choice: RedrawChoice) => void;
  /** The slider value while it moves, -1 after it is let go. */
  onSliderDrag?: (value: number) => void;
}

const SKIN_TONES: readonly { label: TextKey; from: number; to: number; text: number }[] = [
  { label: 'FAIR', from: 0xfffff0e3, to: 0xffffdec0, text: 0xff672d1b },
  { label: 'BROWN', from: 0xffc9885a, to: 0xff784826, text: 0xffffe3c9 },
  { label: 'DARK', from: 0xff873f29, to: 0xff42180b, text: 0xffffe3c9 },
];
export const GENDER_ICONS = ['assets/images/ic_male.png', 'assets/images/ic_female.png'] as const;
const LABEL_GREY = argb(0xff686973);
const OPTION = 48;

const text = (size: number, weight: number, colour = '#fff'): CSSProperties => ({
  color: colour,
  fontFamily: APP_FONT_STACK,
  fontSize: size,
  fontWeight: weight,
});

function OptionRing({
  selected,
  onTap,
  testId,
  face,
}: {
  selected: boolean;
  onTap: () => void;
  testId: string;
  face: CSSProperties & { children?: React.ReactNode };
}) {
  const { children, ...faceStyle } = face;
  const inset = selected ? 5 : 0;
  return (
    <TapArea
      onTap={onTap}
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      style={{
        position: 'relative',
        width: OPTION,
        height: OPTION,
        borderRadius: '50%',
        background: `linear-gradient(to bottom right, ${argb(0xffdd40ff)}, ${argb(0xff5305ff)}, ${argb(0xff4800ff)})`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...faceStyle,
        }}
      >
        {children}
      </div>
    </TapArea>
  );
}

const FaceFixSection = observer(function FaceFixSection({ state }: { state: RedrawOptionsState }) {
  const toggle = () => {
    state.toggleExpanded();
    logNewUserFacefixStartEvent();
    logDailyUserFacefixStartEvent();
  };
  return (
    <div data-testid="face-fix" style={{ background: argb(0xff0e1116), borderTopLeftRadius: 15 }}>
      <TapArea
        onTap={toggle}
        role="button"
        aria-expanded={state.expanded}
        data-testid="face-fix-toggle"
        style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 12px', gap: 6 }}
      >
        <span style={{ ...text(12, 700, LABEL_GREY) }}>Face Fix</span>
        <span
          style={{ ...text(12, 700, LABEL_GREY), transform: state.expanded ? 'rotate(180deg)' : undefined }}
        >
          ▴
        </span>
      </TapArea>
      {state.expanded && (
        <div style={{ display: 'flex', padding: '6px 0 12px' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            <span style={{ ...text(12, 700, LABEL_GREY), letterSpacing: 2 }}>SKIN TONE</span>
            <div style={{ display: 'flex', gap: 12 }}>
              {SKIN_TONES.map((tone, i) => (
                <OptionRing
                  key={tone.label}
                  testId={`skin-option-${i}`}
                  selected={state.skinIndex === i}
                  onTap={() => state.chooseSkin(i)}
                  face={{
                    background: `linear-gradient(${argb(tone.from)}, ${argb(tone.to)})`,
                    ...text(9, 700, argb(tone.text)),
                    children: L.t(tone.label),
                  }}
                />
              ))}
            </div>
          </div>
          <div style={{ width: 1, background: AppColors.sheetBackground }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            <span style={{ ...text(12, 700, LABEL_GREY), letterSpacing: 2 }}>GENDER</span>
            <div style={{ display: 'flex', gap: 12 }}>
              {[0, 1, 2].map((i) => (
                <OptionRing
                  key={i}
                  testId={`gender-option-${i}`}
                  selected={state.genderIndex === i}
                  onTap={() => state.chooseGender(i)}
                  face={{
                    background: AppColors.sheetBackground,
                    ...text(9, 600, LABEL_GREY),
                    children:
                      i < GENDER_ICONS.length ? (
                        <AssetIcon path={GENDER_ICONS[i] ?? ''} width={22} height={22} />
                      ) : (
                        L.t('other').toUpperCase()
                      ),
                  }}
                />
              ))}
            </div>
          </div>
        </div>
      )}
    </div>
  );
});

/** The redraw options: the imagine slider, the draw button and, optionally, the Face Fix choices. */
export const RedrawOptionsPanel = observer(function RedrawOptionsPanel({
  skinIndex,
  genderIndex,
  imagineValue,
  showFaceFix = true,
  onRedraw,
  onSliderDrag,
}: RedrawOptionsPanelProps) {
  const [state] = useState(
    () => new RedrawOptionsState({ skinIndex, genderIndex, imagineValue }, (v) => onSliderDrag?.(v)),
  );
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div data-testid="redraw-options-panel" style={{ display: 'flex', flexDirection: 'column' }}>
      {showFaceFix ? (
        <FaceFixSection state={state} />
      ) : (
        <div style={{ height: 1, background: AppColors.darkSurface }} />
      )}
      <div
        style={{
          background: '#000',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '8px 16px 16px',
          gap: 8,
        }}
      >
        <div style={{ width: 40, height: 5, borderRadius: 2.5, background: AppColors.darkSurface }} />
        <div
          style={{
            ...text(14, 600),
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            opacity: state.dragging ? 0 : 1,
            transition: 'opacity 200ms',
          }}
        >
          {L.t('Imagine Value')}
          <AssetIcon path="assets/images/ic_question_mark_small.png" width={14} height={14} />
        </div>
        <div style={{ alignSelf: 'stretch' }}>
          <ValueSlider
            data-testid="redraw-imagine-slider"
            value={state.imagineValue}
            onChanged={(v) => state.slide(v)}
            onChangeStart={() => state.startDrag()}
            onChangeEnd={() => state.endDrag()}
          />
        </div>
        <TapArea onTap={() => onRedraw(state.choice)} data-testid="redraw-options-draw">
          <GradientButton label={L.t('DRAW')} width={200} height={50} radius={15} gradient />
        </TapArea>
      </div>
    </div>
  );
});
