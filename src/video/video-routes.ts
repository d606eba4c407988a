// The video road's five pages in one chunk: the start-up bundle then names one file for them all, and
// the road, once entered, needs no further loads from page to page.
export * as compareRoute from './entry/video-compare-route.ts';
export * as chooseTipRoute from './entry/video-choose-tip-route.ts';
export * as trimmerRoute from './trimmer/video-trimmer-route.ts';
export * as historyRoute from './history/video-history-route.ts';
export * as resultRoute from './result/video-result-route.ts';
