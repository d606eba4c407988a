import { useRef, type HTMLAttributes } from 'react';
import { TapArea } from './tap-area.tsx';

function isTextField(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  return (
    el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT'
  );
}

/** A tap anywhere on the child closes the keyboard by taking the focus from the focused field. */
export function UnfocusOnTap({ children, ...rest }: Omit<HTMLAttributes<HTMLDivElement>, 'onPointerDown'>) {
  const tapped = useRef<EventTarget | null>(null);
  const unfocus = () => {
    // A tap on a field is how the user moves the keyboard there; it keeps the focus it was given.
    if (isTextField(tapped.current)) return;
    const focused = document.activeElement;
    if (isTextField(focused)) (focused as HTMLElement).blur();
  };
  return (
    <TapArea
      {...rest}
      onTap={unfocus}
      onPointerDownCapture={(e) => {
        tapped.current = e.target;
      }}
    >
      {children}
    </TapArea>
  );
}
