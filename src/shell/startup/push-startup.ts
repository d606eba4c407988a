// What the start-up task needs of push, as one chunk loaded on demand.
export { installPushHomeHooks } from '@/catalogue/home/push-home-hooks.ts';
export { reportPushToken } from '@/telemetry/push/report-push-token.ts';
