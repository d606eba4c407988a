// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResultActionTile } from '@/results/result-columns.tsx';
import { WaitStatusRow } from '@/generation/wait/wait-progress-block.tsx';
import { NetworkErrorDialog } from '@/ui/dialogs/network-error-dialog.tsx';
import { SaveFailDialog } from '@/ui/dialogs/save-fail-dialog.tsx';
import { UploadFailDialog } from '@/ui/dialogs/upload-fail-dialog.tsx';
import { AnimationController } from '@/ui/animation/animation-controller.ts';
import { setLocale } from './l.ts';

// The locale store outlives a test, and each case ends in German. Without this reset the next case
// would render German first and miss its English text.
beforeEach(() => setLocale('en'));
afterEach(() => cleanup());

/**
 * A parent that never renders again: whatever follows the language must do so by itself, as a sheet on
 * the route stack or a row under a page that reads no text does.
 */
function Still({ children }: { children: ReactElement }) {
  // The div reads no text and the children element stays the same, so a locale change gives this
  // parent no reason to render.
  return <div>{children}</div>;
}

describe('a change of the device language', () => {
  it.each([
    ['the save-fail sheet', <SaveFailDialog />, 'Save Failed', 'Speichern fehlgeschlagen'],
    ['the network-error sheet', <NetworkErrorDialog message="" />, 'Retry', 'Wiederholen'],
    ['the upload-fail sheet', <UploadFailDialog />, 'Upload Failed', 'Hochladen fehlgeschlagen'],
    [
      'the result page action tile',
      <ResultActionTile
        animation={new AnimationController(300)}
        actions={[{ icon: 'assets/images/ic_redraw.png', name: 'Redraw', label: 'Redraw' }]}
        index={0}
        selectedIndex={-1}
      />,
      'Redraw',
      'Neu zeichnen',
    ],
    ['the wait page status row', <WaitStatusRow left="" timeLeft={45} />, '45s left', '45s verbleibend'],
  ])('redraws %s at once', (_what, view, english, german) => {
    // Each view is rendered once and never passed in again; any later change in the container
    // comes from the view's own subscription to the texts.
    const { container } = render(<Still>{view}</Still>);
    expect(container.textContent).toContain(english);
    // act flushes the React updates before the next line reads the container. German must already
    // be loaded, or English would still stand in.
    act(() => setLocale('de'));
    expect(container.textContent).toContain(german);
    // Also catches a view that adds the German text but leaves the English one standing.
    expect(container.textContent).not.toContain(english);
  });
});
