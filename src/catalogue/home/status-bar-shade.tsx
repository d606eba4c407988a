import type { ReactNode } from 'react';
import { PinnedGradientHeader } from '@/ui/layout/pinned-gradient-header.tsx';

/**
 * The header each home tab page puts first in its scrolling content: the kit's pinned shade from black
 * to clear, as tall as the status bar, so that the page darkens under the system's icons.
 */
export function StatusBarShade({ children }: { children?: ReactNode }) {
  return <PinnedGradientHeader>{children}</PinnedGradientHeader>;
}
