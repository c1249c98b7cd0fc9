import { createContext, useContext } from 'react';

const noDialog = () => {};

/** Closes the dialog that holds the caller, with an optional result. */
export const DialogCloseContext = createContext<(result?: unknown) => void>(noDialog);

export function useDialogClose(): (result?: unknown) => void {
  return useContext(DialogCloseContext);
}
