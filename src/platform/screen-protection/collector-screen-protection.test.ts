import { expect, it } from 'vitest';
import { provideService } from '@/core/services.ts';
import { CollectorPoster } from '../collector/post-to-collector.ts';
import { CollectorScreenProtection } from './collector-screen-protection.ts';

it('records both calls, in order, on the "screen-protection" channel', async () => {
  const bodies: string[] = [];
  provideService(
    'CollectorPoster',
    new CollectorPoster('http://collector', async (_url, body) => bodies.push(body)),
  );
  const layer = new CollectorScreenProtection();
  await layer.preventScreenshotOn();
  await layer.preventScreenshotOff();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(bodies.map((b) => JSON.parse(b) as unknown)).toEqual([
    { channel: 'screen-protection', op: 'preventScreenshotOn', args: null },
    { channel: 'screen-protection', op: 'preventScreenshotOff', args: null },
  ]);
});
