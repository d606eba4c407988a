/** The pickers' loading spinner, centred in its box. */
export function Spinner({ stroke = 3 }: { stroke?: number }) {
  return (
    <div
      data-testid="picker-spinner"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minHeight: 80,
      }}
    >
      <div
        className="vistrel-picker-spinner"
        style={{
          width: 32,
          height: 32,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${stroke}px solid rgba(255,255,255,0.2)`,
          borderTopColor: '#fff',
          animation: 'vistrel-picker-spin 0.9s linear infinite',
        }}
      />
      <style>{'@keyframes vistrel-picker-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}
