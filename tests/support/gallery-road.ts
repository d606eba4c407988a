import sharp from 'sharp';
import type { PhoneSession } from './phone-session.ts';

export interface TestPhoto {
  name: string;
  bytes: number[];
}

export interface PatchedPhotoSpec {
  name: string;
  width: number;
  height: number;
  background: string;
  /** One flat rectangle drawn over the background. */
  patch: { width: number; height: number; left: number; top: number; background: string };
  quality: number;
}

/** A flat JPEG with one rectangle of another colour on it, as the photo library hands it over. */
export async function patchedPhoto(spec: PatchedPhotoSpec): Promise<TestPhoto> {
  const { patch } = spec;
  const overlay = await sharp({
    create: { width: patch.width, height: patch.height, channels: 3, background: patch.background },
  })
    .png()
    .toBuffer();
  const jpeg = await sharp({
    create: { width: spec.width, height: spec.height, channels: 3, background: spec.background },
  })
    .composite([{ input: overlay, left: patch.left, top: patch.top }])
    .jpeg({ quality: spec.quality })
    .toBuffer();
  return { name: spec.name, bytes: [...jpeg] };
}

/**
 * The app from the start, `photos` in its library with access granted, the photo page opened for `model`
 * and its first photo picked, until `route` is on top. `onTop` is the caller's own wait for a route.
 */
export async function openFromGallery(
  phone: PhoneSession,
  appUrl: string,
  options: {
    model: Record<string, unknown>;
    photos: TestPhoto[];
    route: string;
    onTop: (name: string) => Promise<void>;
  },
): Promise<void> {
  const { model, photos, route, onTop } = options;
  await phone.page.goto(appUrl);
  await onTop('/guide');
  await phone.page.evaluate(async (seed) => {
    await window.__vistrelTest?.setPhotoAccess?.('granted');
    await window.__vistrelTest?.importPhotos?.(seed);
  }, photos);
  await phone.page.evaluate((style) => window.__vistrelTest?.pushRouteWithModel?.('/gallery', style), model);
  await onTop('/gallery');
  await phone.page.locator('[data-testid="collapsing-panel"][data-intro-done="true"]').waitFor();
  await phone.page
    .locator('[data-route="/gallery"] [data-testid="all-photos-grid"] [data-testid="album-thumbnail"]')
    .first()
    .click();
  await onTop(route);
}
