// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetServicesForTests } from '@/core/services.ts';
import { BlurHashImageSource } from './blur-hash-image-source.ts';
import { providePictureDecoder } from './picture-decoder.ts';
import { SharpPictureDecoder } from './sharp-picture-decoder.ts';
import { SourceThumbnail } from './source-thumbnail.tsx';

const HASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

// Provided anew for each test, because the reset below drops it; the decoder must be in place
// before anything renders.
beforeEach(() => providePictureDecoder(new SharpPictureDecoder()));
afterEach(() => {
  // Unmounts the tree before the services it uses are reset.
  cleanup();
  resetServicesForTests();
});

/** The thumbnail's layers, outermost first, with the state of each picture in them. */
function layers(container: HTMLElement): string[] {
  // The query answers in document order, so an outer layer comes before the ones nested in it. A
  // layer without a picture inside gives its bare name, such as "empty".
  return [...container.querySelectorAll('[data-thumbnail-layer]')].map((layer) => {
    const state = layer.querySelector('[data-picture-state]')?.getAttribute('data-picture-state');
    return `${layer.getAttribute('data-thumbnail-layer')}${state ? `:${state}` : ''}`;
  });
}

describe('SourceThumbnail', () => {
  // None of these sources is on the web or shipped, so the result is the placeholder alone, or the
  // empty box when there is none.
  it.each([
    ['an ftp address', 'ftp://h/a.jpg', false, ['empty']],
    ['a file path', '/support/a.jpg', false, ['empty']],
    ['no source', undefined, false, ['empty']],
    ['no source', undefined, true, ['placeholder:done']],
    ['an ftp address', 'ftp://h/a.jpg', true, ['placeholder:done']],
  ])('shows for %s (placeholder %s) %j', async (_, source, withPlaceholder, expected) => {
    const { container } = render(
      <SourceThumbnail
        source={source}
        placeholder={withPlaceholder ? new BlurHashImageSource(HASH) : undefined}
        decodeWidth={300}
      />,
    );
    // The placeholder reaches "done" only after an asynchronous decode, so the check is retried.
    await waitFor(() => expect(layers(container)).toEqual(expected));
  });

  it('decodes the placeholder at 32 x 32, however large the box', async () => {
    const { container } = render(
      <SourceThumbnail placeholder={new BlurHashImageSource(HASH)} decodeWidth={1080} />,
    );
    await waitFor(() => expect(container.querySelector('canvas')).not.toBeNull());
    const canvas = container.querySelector('canvas');
    // The canvas takes its width and height from the decoded picture, so these attributes reveal
    // the decode size; the 1080 asked for the box must not reach the placeholder.
    expect([canvas?.width, canvas?.height]).toEqual([32, 32]);
  });

  it('shows nothing while a shipped picture loads without a placeholder', () => {
    const { container } = render(<SourceThumbnail source="assets/images/a.png" decodeWidth={300} />);
    // Read straight after rendering, before the load can settle.
    expect(layers(container)).toEqual(['asset:loading']);
    expect(container.querySelector('[data-picture-state]')?.childElementCount).toBe(0);
  });

  it.each([
    // A web picture that fails keeps its placeholder; a shipped one that fails shows nothing.
    ['http://127.0.0.1:9/a.jpg', 'network', ['network:error', 'placeholder:done']],
    ['assets/images/missing.png', 'asset', ['asset:error']],
  ])('shows the placeholder while %s loads, then %j when it fails', async (source, kind, failed) => {
    const { container } = render(
      <SourceThumbnail source={source} placeholder={new BlurHashImageSource(HASH)} decodeWidth={300} />,
    );
    // Both layers are still loading at this point: the placeholder is itself a picture that has to
    // be decoded.
    expect(layers(container)).toEqual([`${kind}:loading`, 'placeholder:loading']);
    // The failure comes from a real request, so it gets longer than the default second of
    // `waitFor`.
    await waitFor(() => expect(layers(container)).toEqual(failed), { timeout: 5000 });
  });
});
