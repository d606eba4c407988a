import { Children, type CSSProperties, type ReactNode } from 'react';

export type PageAxis = 'horizontal' | 'vertical';

export interface PageViewProps {
  children?: ReactNode;
  axis?: PageAxis;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A scrollable of full-size pages that snaps to a page; `PageTracker` reads it as a page view. */
export function PageView({ children, axis = 'horizontal', style, ...rest }: PageViewProps) {
  const horizontal = axis === 'horizontal';
  return (
    <div
      data-page-axis={axis}
      data-testid={rest['data-testid']}
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        width: '100%',
        height: '100%',
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        scrollSnapType: horizontal ? 'x mandatory' : 'y mandatory',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
        ...style,
      }}
    >
      {Children.map(children, (page) => (
        <div
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
