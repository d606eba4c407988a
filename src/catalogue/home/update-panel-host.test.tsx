// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentUpdatePanelHost } from '../update/update-panel-host.ts';
import { UpdatePanelHost } from './update-panel-host.tsx';

// The host lives outside React and outlasts a render, so the first check requires that nothing is
// registered beforehand.
describe('UpdatePanelHost', () => {
  it('is where update panels show while it is mounted, and nowhere once it is gone', () => {
    expect(currentUpdatePanelHost()).toBeUndefined();
    const view = render(<UpdatePanelHost />);
    expect(currentUpdatePanelHost()?.metrics.width).toBeGreaterThan(0);
    expect(view.container.innerHTML).toBe('');
    // Unmounting runs the cleanup that the component's effect got back from registering.
    view.unmount();
    expect(currentUpdatePanelHost()).toBeUndefined();
  });
});
