// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildBlurHashedImage, buildSourceImage } from './image-builders.tsx';
import { ImageBox } from './image-box.tsx';
import styles from './image.module.css';

afterEach(cleanup);

describe('ImageBox', () => {
  it('shows the shimmer while loading and its error view when the picture cannot be read', async () => {
    const { getByTestId, queryByTestId } = render(
      ImageBox.file('/nowhere/missing.jpg', { showLoadingPlaceholder: true, shimmer: true }),
    );
    // Checked straight after the render, before the failed read can settle and swap the shimmer
    // for the error view.
    expect(getByTestId('shimmer')).toBeTruthy();
    await waitFor(() => expect(getByTestId('image-error')).toBeTruthy());
    expect(queryByTestId('shimmer')).toBeNull();
  });

  it('keys the decode request by the decode size the box asks for', () => {
    // The 50 pixel wrapper has no part in the key: the width comes from the 120 passed in, and the
    // dash stands for the height that was not asked for.
    const { container } = render(
      <div style={{ width: 50 }}>{buildSourceImage('https://h/a.jpg', 8, 120)}</div>,
    );
    // happy-dom's window has a pixel ratio of 1: 120 logical pixels decode at 120.
    expect(container.querySelector('[data-image-box]')?.getAttribute('data-image-box')).toBe(
      'network:https://h/a.jpg@120x-',
    );
  });

  it('yields an empty box for neither hash nor source, and the hash alone for a file path', () => {
    const empty = render(buildBlurHashedImage(undefined, undefined, 100, undefined));
    expect(empty.getByTestId('empty-box').classList).toContain(styles.empty);
    // Queries search the whole document body, so the first render is removed before the second one
    // is checked.
    cleanup();
    const hashed = render(
      buildBlurHashedImage('LEHV6nWB2yk8pyo0adR*.7kCMdnj', undefined, 100, '/photos/a.jpg'),
    );
    // The canvas renders even where no 2D context is available, so its presence is tested, not its
    // colours.
    expect(hashed.getByTestId('blur-hash')).toBeTruthy();
  });
});
