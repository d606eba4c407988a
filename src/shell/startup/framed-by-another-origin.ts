/**
 * Whether the app is shown inside a frame of another site. Where the app is served without the
 * header that refuses framing, a page of another origin could lay it under its own controls and
 * take the user's taps; the app then does not start.
 */
export function framedByAnotherOrigin(view: Pick<Window, 'self' | 'top' | 'location'> = window): boolean {
  if (view.top === null || view.top === view.self) return false;
  try {
    return view.top.location.origin !== view.location.origin;
  } catch {
    // Reading a foreign top's location throws: that alone says it is another origin.
    return true;
  }
}
