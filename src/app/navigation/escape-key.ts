/**
 * Calls `onEscape` for every press of Escape that no view took for itself (a view that handles the key
 * prevents its default); answers a function that stops it. Keyboards on phones and desktops use Escape
 * where the phone has its back button.
 */
export function listenToEscapeKey(onEscape: () => void, target: Window = window): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    onEscape();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
