import { createContext, useContext } from 'react';

/** How a dialog or sheet closes its own route, answering `result`; a second close does nothing. */
export interface DialogHandle {
  close(result?: unknown): void;
  readonly open: boolean;
}

export const DialogHandleContext = createContext<DialogHandle | null>(null);

/** The route of the dialog or sheet the calling view is shown in, if any. */
export function useDialogHandle(): DialogHandle | null {
  return useContext(DialogHandleContext);
}
