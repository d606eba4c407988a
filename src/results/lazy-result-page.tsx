/*
 * Wraps the result page in a dynamic import, keeping it out of this module's static imports.
 */
import { lazyRoutePage } from '../app/navigation/lazy-route-page.tsx';

export const ResultRoutePage = lazyRoutePage(async () => (await import('./result-page.tsx')).ResultPage);
