import {
  useRef,
  useState,
  type ButtonHTMLAttributes,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type Ref,
} from 'react';
import { TapRecognizer } from '../gestures/tap-recognizer.ts';
import { ThrottleRecognizer } from '../gestures/throttle-recognizer.ts';
import { useLatest } from '../gestures/use-latest.ts';
import { cx } from '../layout/cx.ts';
import styles from './tap-button.module.css';

export type TapButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'onPointerDown' | 'onClick' | 'type'
> & {
  /** Without it the button is shown but does nothing. */
  onTap?: () => void;
  /** A second tap or key press sooner than this after the previous one is swallowed. */
  throttleMs?: number;
  ref?: Ref<HTMLButtonElement>;
};

/**
 * A control: a real button that keeps the look of the box it is given. A finger's tap competes with
 * the recognizers around it as a tap area's does; Enter, Space and assistive technology press it
 * through the button's own click, which a pointer's click (a non-zero `detail`) never doubles.
 */
export function TapButton({ onTap, throttleMs, className, children, ...rest }: TapButtonProps) {
  const latest = useLatest(onTap);
  const [recognizers] = useState(() => ({
    throttle: throttleMs === undefined ? undefined : new ThrottleRecognizer(throttleMs),
    tap: new TapRecognizer(() => latest.current?.()),
  }));
  const lastPress = useRef(Number.NEGATIVE_INFINITY);
  const down = (e: ReactPointerEvent) => {
    if (!latest.current) return;
    recognizers.throttle?.addPointer(e);
    recognizers.tap.addPointer(e);
  };
  const press = (e: ReactMouseEvent) => {
    if (e.detail !== 0 || !latest.current) return;
    const now = Date.now();
    const since = now - lastPress.current;
    lastPress.current = now;
    if (throttleMs !== undefined && since < throttleMs) return;
    latest.current();
  };
  return (
    <button
      {...rest}
      type="button"
      className={cx(styles.button, className)}
      onPointerDown={down}
      onClick={press}
    >
      {children}
    </button>
  );
}
