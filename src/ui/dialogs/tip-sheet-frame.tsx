import type { ReactNode } from 'react';
import { DialogFrame } from './dialog-frame.tsx';

/** The frame every tip sheet shares: handle, adapted width, rounded top, 40 px under the content. */
export function TipSheetFrame({ children }: { children?: ReactNode }) {
  return (
    <DialogFrame showHandle adaptWidth roundTop>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 40 }}>
        {children}
      </div>
    </DialogFrame>
  );
}
