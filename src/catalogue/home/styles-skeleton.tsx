import '@/ui/image/image.css';

/** The Styles page before the catalogue has arrived: a still outline of its rows under a shimmer. */
export function StylesSkeleton({ width }: { width: number }) {
  const rowHeight = (width - 30 - 15) / 3.38 / (2 / 3);
  return (
    <div
      data-testid="styles-skeleton"
      style={{
        height: '100%',
        overflow: 'hidden',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 29,
      }}
    >
      <div className="vistrel-shimmer" style={{ height: 200, margin: '0 20px', borderRadius: 20 }} />
      {[1, 2, 3].map((entry) => (
        <div key={entry}>
          <div
            className="vistrel-shimmer"
            style={{ width: 80, height: 20, borderRadius: 20, margin: '0 0 7px 20px' }}
          />
          <div style={{ display: 'flex', gap: 10, paddingLeft: 15, height: rowHeight, overflow: 'hidden' }}>
            {[0, 1, 2, 3].map((box) => (
              <div
                key={box}
                className="vistrel-shimmer"
                style={{ flex: 'none', height: rowHeight, aspectRatio: 2 / 3, borderRadius: 15 }}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
