// "/result-group" with the DIY lab as its DIY redraw sheet, which the results layer reaches through
// its slot. Filled in when the page's chunk loads, so that none of it rides in the start-up bundle; the
// lab's own code loads with the first DIY Redraw.
import { lazy } from 'react';
import { provideDiyRedrawSheet } from '@/results/panels/diy-redraw-sheet-slot.ts';

provideDiyRedrawSheet(
  lazy(() => import('@/inpaint/diy/diy-redraw-sheet.tsx').then((m) => ({ default: m.DiyRedrawSheet }))),
);

export { binding, page } from '@/results/group-result-route.ts';
