import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

import { AppColors } from '../app_theme';

export interface YesNoRequest {
  title: string;
  message: string;
  onYes: () => void;
  onNo: () => void;
  /** Called once the dialog has closed, however it closed. */
  onClosed: () => void;
}

type OpenDialog = (request: YesNoRequest) => void;

const DialogContext = createContext<OpenDialog | null>(null);

/**
 * Shows one modal yes/no dialog at a time over the whole app. A tap outside
 * does not close it; the platform's back action closes it and runs neither
 * action.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<YesNoRequest | null>(null);
  const open = useCallback<OpenDialog>((next) => setRequest(next), []);

  const close = useCallback(
    (action?: () => void) => {
      if (!request) return;
      setRequest(null);
      action?.();
      request.onClosed();
    },
    [request],
  );

  return (
    <DialogContext.Provider value={open}>
      {children}
      <Portal>
        <Dialog visible={request !== null} dismissable={false} dismissableBackButton onDismiss={() => close()}>
          <Dialog.Title>{request?.title}</Dialog.Title>
          <Dialog.Content>
            <Paragraph>{request?.message}</Paragraph>
          </Dialog.Content>
          <Dialog.Actions>
            <Button rippleColor={AppColors.splash} onPress={() => close(request?.onYes)}>
              Yes
            </Button>
            <Button rippleColor={AppColors.splash} onPress={() => close(request?.onNo)}>
              No
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </DialogContext.Provider>
  );
}

export function useDialogOpener(): OpenDialog {
  const open = useContext(DialogContext);
  return useMemo(
    () =>
      open ??
      (() => {
        throw new Error('No DialogHost above this screen');
      }),
    [open],
  );
}
