import type { CSSProperties, ReactNode } from 'react';

/**
 * Keeps its content at text scale 1.0: the views size their texts in pixels, and the browser's own
 * text inflation is switched off here so a large system font cannot break their layout.
 */
export function ColumnPanel({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      data-testid="column-panel"
      style={{
        width: '100%',
        height: '100%',
        textSizeAdjust: '100%',
        WebkitTextSizeAdjust: '100%',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
