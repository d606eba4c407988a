// The capture page and the development ad page lie above the whole app, out of the route stack's
// sight. A device back press is theirs first: the topmost one that is up takes it.
type BackTaker = () => void;

const takers: BackTaker[] = [];

/** While a top layer is up, a device back press calls `onBack` instead of reaching the routes. */
export function takeDeviceBack(onBack: BackTaker): () => void {
  takers.push(onBack);
  return () => {
    const at = takers.lastIndexOf(onBack);
    if (at >= 0) takers.splice(at, 1);
  };
}

/** Hands a device back press to the topmost layer; false when none is up. */
export function offerDeviceBackToTopLayer(): boolean {
  const top = takers.at(-1);
  if (!top) return false;
  top();
  return true;
}
