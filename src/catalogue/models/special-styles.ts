/**
 * Catalogue styles that the application knows by id. The tools take their own road from the photo page
 * and keep out of the favourites; the DIY lab's results open on the group result page, with events and
 * a share kind of their own.
 */
export const SpecialStyle = Object.freeze({
  magicBrush: 30001,
  photoEnhancer: 30003,
  eraser: 30004,
  diyLab: 40000,
} as const);
export type SpecialStyle = (typeof SpecialStyle)[keyof typeof SpecialStyle];
