// Every event function, for callers that want one import.
export * from './analytics-enumerations.ts';
export * from './counter-events.ts';
export * from './draw-listener-events.ts';
export * from './diy-face-events.ts';
export * from './home-events.ts';
export * from './photo-events.ts';
export * from './prepare-events.ts';
export * from './result-events.ts';
export * from './tool-events.ts';
export * from './video-events.ts';
