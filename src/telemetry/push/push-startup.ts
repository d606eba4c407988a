// What the start-up task needs of push, as one chunk loaded on demand.
export { installPushHomeHooks } from './push-home-hooks.ts';
export { reportPushToken } from './report-push-token.ts';
