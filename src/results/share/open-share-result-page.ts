import type { ShareResultPageArgs } from './share-result-page-args.ts';

/** Opens the share page over the result page; resolves when it has closed. */
export async function openShareResultPage(args: ShareResultPageArgs): Promise<void> {
  const { pushShareResultPage } = await import('./push-share-result-page.tsx');
  await pushShareResultPage(args);
}
