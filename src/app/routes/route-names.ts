/** Every named route of the app, in the order of the route table. */
export const ROUTE_NAMES = Object.freeze([
  '/guide',
  '/splash',
  '/home',
  '/prepare',
  '/prepare-couple',
  '/prepare-group',
  '/wait',
  '/wait-group',
  '/result',
  '/result-group',
  '/gallery',
  '/web/activity',
  '/photo-lab/video-compare',
  '/photo-lab/video-choose_tip',
  '/photo-lab/video-trimmer',
  '/photo-lab/video-history',
  '/photo-lab/video-result',
  '/open-screen',
  '/magic',
  '/magic/config',
  '/home/search',
  '/home/model-list',
  '/image-editor',
  '/eraser',
  '/photo-lab/diy',
  '/image-crop',
] as const);

/**
 * The union is derived from the list's literal types, so a name added there joins the type without
 * a second edit.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];

export function isRouteName(name: string): name is RouteName {
  // The widening lets includes accept any string. The match is exact: '/home' passes, '/home/'
  // does not.
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
