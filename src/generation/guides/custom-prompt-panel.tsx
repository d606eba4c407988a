import { useLayoutEffect, useRef, useState } from 'react';
import { keyboard } from '@/platform/keyboard/current-keyboard.ts';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { useLatest } from '@/ui/gestures/use-latest.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './custom-prompt-panel.module.css';
import { PromptEditorColumn } from './prompt-editor-column.tsx';
import { fieldSizesItself, promptLayoutOf } from './prompt-text-measurer.ts';
import type { TextEditingValue } from './text-editing-value.ts';

/** A box of the page in the overlay's coordinates. */
export interface PanelBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The prompt wraps within the field's inset of 15 on each side. */
const FIELD_INSET_X = 30;
/** With the keyboard up, the panel may still overlap it by this much. */
const KEYBOARD_OVERLAP = 100;

/**
 * The panel's box over its anchor: with the keyboard up it rises by the keyboard's height less 100
 * and grows upward with the extra height; with it down it keeps the anchor's top until the extra
 * height passes 100.
 */
export function promptPanelBox(anchor: PanelBox, keyboardHeight: number, extraHeight: number): PanelBox {
  return {
    left: anchor.left,
    top: Math.min(anchor.top + KEYBOARD_OVERLAP - keyboardHeight - extraHeight, anchor.top),
    width: anchor.width,
    height: anchor.height + extraHeight,
  };
}

/**
 * How much taller than one line the laid-out prompt is, or 0. Both heights are rounded up: a line of
 * text and the one-line height are the same fractional height, and one line must not come out taller.
 */
export function extraHeightOf(laidOutHeight: number, oneLineHeight: number): number {
  const height = Math.ceil(laidOutHeight);
  const oneLine = Math.ceil(oneLineHeight);
  return height > oneLine ? height - oneLine : 0;
}

export interface CustomPromptPanelProps {
  /** The page's prompt field, which the panel covers. */
  anchor: PanelBox;
  value: TextEditingValue;
  /** True when the panel is to close (a tap beside it, its close icon, the keyboard gone); false while it stays. */
  onClose: (close: boolean) => void;
  /** After the close icon closed the panel; with it the panel shows that icon and leaves the page undimmed. */
  onCloseAction?: () => void;
  onClear?: () => void;
}

/**
 * The prompt editor over the page's prompt field, above the keyboard: it grows upward with the text
 * to three lines, and the keyboard going away closes it.
 */
export function CustomPromptPanel({
  anchor,
  value,
  onClose,
  onCloseAction,
  onClear,
}: CustomPromptPanelProps) {
  const [layer] = useState(keyboard);
  const [sizesItself] = useState(fieldSizesItself);
  const [keyboardHeight, setKeyboardHeight] = useState(() => layer.state.height);
  const [oneLineHeight, setOneLineHeight] = useState<number | undefined>(undefined);
  const [extraHeight, setExtraHeight] = useState(0);
  const extraHeightRef = useRef(0);
  const root = useRef<HTMLDivElement>(null);
  const pressing = useRef(false);
  const measurer = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const latestClose = useLatest(onClose);
  // Once the panel has said it is to close, it says nothing more: a tap beside it also takes the
  // focus away, and both would report.
  const closed = useRef(false);
  const [report] = useState(() => (close: boolean) => {
    if (closed.current) return;
    closed.current = close;
    latestClose.current(close);
  });

  // Subscribed before the field takes the focus, so the keyboard that brings is a change it sees.
  useLayoutEffect(() => {
    let visible = layer.state.visible;
    return layer.onChange((state) => {
      setKeyboardHeight(state.height);
      if (state.visible === visible) return;
      visible = state.visible;
      report(!visible);
    });
  }, [layer, report]);

  // Measured once laid out, then on every change of the text; the panel renders again only when the
  // height it comes to changes, so a keystroke costs little more than the field's own layout.
  const width = anchor.width;
  useLayoutEffect(() => {
    const element = measurer.current;
    const input = field.current;
    if (!element || !input) return;
    const prompt = promptLayoutOf(input, element);
    const oneLine = Math.ceil(prompt.oneLineHeight());
    setOneLineHeight(oneLine);
    let extra = extraHeightRef.current;
    const update = (text: string) => {
      if (text === '') return;
      if (input.value !== text) input.value = text;
      const next = extraHeightOf(prompt.textHeight(text), oneLine);
      if (next === extra) return;
      extra = extraHeightRef.current = next;
      setExtraHeight(next);
    };
    update(value.text);
    return value.addListener(update);
  }, [value, width]);

  const box = promptPanelBox(anchor, keyboardHeight, extraHeight);
  return (
    <div
      ref={root}
      data-testid="custom-prompt-panel"
      className={cx(layout.overlay, layout.takesTouches)}
      // Without a keyboard to hide (a desktop, a hardware keyboard), leaving the field for something
      // outside the panel is leaving it. A press inside it (the backdrop, the close icon) may take the
      // focus first; what that press means is for its own tap to say.
      onPointerDownCapture={() => (pressing.current = true)}
      onPointerUpCapture={() => (pressing.current = false)}
      onPointerCancelCapture={() => (pressing.current = false)}
      onBlur={(e) => {
        const to = e.relatedTarget;
        if (pressing.current || (to instanceof Node && root.current?.contains(to))) return;
        report(true);
      }}
    >
      <TapArea
        onTap={() => report(true)}
        data-testid="custom-prompt-backdrop"
        className={cx(layout.overlay, onCloseAction === undefined && styles.darkBackdrop)}
      />
      <div
        ref={measurer}
        aria-hidden
        className={styles.measure}
        style={{ width: Math.max(0, width - FIELD_INSET_X) }}
      />
      <div
        data-testid="custom-prompt-box"
        className={cx(layout.column, styles.box)}
        style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
      >
        <PromptEditorColumn
          value={value}
          onClear={onClear}
          onDone={() => report(true)}
          onCloseIcon={
            onCloseAction &&
            (() => {
              report(true);
              onCloseAction();
            })
          }
          fieldRef={field}
          textHeight={sizesItself || oneLineHeight === undefined ? undefined : oneLineHeight + extraHeight}
        />
      </div>
    </div>
  );
}
