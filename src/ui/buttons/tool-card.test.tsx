// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../animation/animation-controller.ts';
import { ToolCard, type ToolMap } from './tool-card.tsx';

// Unmounts each case's card, so none stays in the document for the next one.
afterEach(cleanup);

describe('a tool card of a page-driven strip', () => {
  it.each<[string, ToolMap, string, string]>([
    ['a whole map', { icon: 'assets/images/ic_HDR.png', name: 'HD' }, 'assets/images/ic_HDR.png', 'HD'],
    ['a map without "name"', { icon: 'assets/images/ic_HDR.png' }, 'assets/images/ic_HDR.png', ''],
    ['a map without "icon"', { name: 'HD' }, '', 'HD'],
  ])('reads %s, an absent key as an empty text', (_what, map, icon, name) => {
    // Passing `animation` is what makes `ToolCard` pick the shared form, which reads maps by key.
    // With `selectedIndex` -1 no card is selected, so the name stays fully opaque.
    const view = render(
      <ToolCard animation={new AnimationController(300)} items={[map]} index={0} selectedIndex={-1} />,
    );
    // An empty icon still renders a placeholder with an empty `data-asset`; with no such element
    // this would be undefined and fail.
    expect(view.container.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(icon);
    expect(view.container.querySelector('[data-part="name"]')?.textContent).toBe(name);
    // An empty path asks the server for nothing.
    expect(view.container.querySelectorAll('img')).toHaveLength(icon ? 1 : 0);
  });
});
