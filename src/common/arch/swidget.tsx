import { useMemo } from 'react';

import type { DHoliday } from '../../model/d_holiday';
import { unawaited } from '../../platform/crash';
import { share } from '../../platform/share';
import { showToast } from '../../platform/toast';
import { AdGate } from './ad_gate';
import { useDialogOpener, type YesNoRequest } from './dialog_host';

/**
 * Pages that every screen can open. The app's entry fills these in, so the
 * screen base needs no import of the pages themselves.
 */
export interface PageOpeners {
  holidayDetails(holiday: DHoliday): void;
  photoViewer(url: string, title: string): void;
}

let openers: PageOpeners | undefined;

export function registerPageOpeners(value: PageOpeners): void {
  openers = value;
}

function pageOpeners(): PageOpeners {
  if (!openers) throw new Error('Page openers are not registered');
  return openers;
}

/**
 * What every screen can do beyond its own view: the interstitial-ad gate
 * (one counter for the whole process), share, toast, the yes/no dialog, and
 * opening the holiday details and the photo viewer.
 */
export class SWidget {
  constructor(private readonly openDialog: (request: YesNoRequest) => void) {}

  shouldShowInterstitial(): boolean {
    return AdGate.shouldShowInterstitial();
  }

  showInterstitialAd(): void {
    AdGate.showInterstitialAd();
  }

  share(subject: string, text: string): void {
    unawaited(share(subject, text));
  }

  showToast(message: string): void {
    if (message === '') return;
    showToast(message);
  }

  /** Completes, without a value, once the dialog has closed. */
  showYesNoDialog(title: string, message: string, yesAction: () => void, noAction: () => void): Promise<void> {
    return new Promise((resolve) => {
      this.openDialog({ title, message, onYes: yesAction, onNo: noAction, onClosed: resolve });
    });
  }

  showHolidayDetails(holiday: DHoliday): void {
    pageOpeners().holidayDetails(holiday);
  }

  displayImage(url: string, title: string): void {
    pageOpeners().photoViewer(url, title);
  }
}

/** The screen base for the calling screen. */
export function useSWidget(): SWidget {
  const openDialog = useDialogOpener();
  return useMemo(() => new SWidget(openDialog), [openDialog]);
}
