/**
 * The top of the page's redraw button where the redraw guide draws its copy of it, in the frame of the
 * route layer (the guide's layer lies over it in the same stack). It is the button's laid-out place:
 * the bars slide in by transforms, and a back pressed while they move would otherwise leave the copy
 * where the button was on its way. None while the button is not laid out.
 */
export function redrawButtonTop(button: HTMLElement | null): number | undefined {
  if (!button?.isConnected) return undefined;
  const layer = button.closest('.route-layer');
  let top = 0;
  let at: Element | null = button;
  while (at instanceof HTMLElement && at !== layer) {
    top += at.offsetTop + at.clientTop;
    at = at.offsetParent;
  }
  return top - button.clientTop;
}
