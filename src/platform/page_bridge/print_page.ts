import { requireNativeModule } from 'expo';
import type { PrintOptions } from 'expo-print';

import { showAlert } from '../dialogs';
import { oneAtATime } from '../../page_bridge/one_at_a_time';
import { shopSettings } from '../../shop/app_settings';

export type Printer = {
  /**
   * Lays `html` out in a web view of its own (scripts off, the process's cookies) and opens
   * Android's print dialog with it; answers once the dialog is open, not when it closes.
   */
  print(options: Pick<PrintOptions, 'html'>): Promise<void>;
};

// expo-print's native module. The library's entry point passes `printAsync`'s options to it
// unchanged (after checks for the other platforms), and its module file exports no type, so the
// module's name is written here.
function printer(): Printer {
  return requireNativeModule<Printer>('ExpoPrint');
}

/** A print dialog is being prepared or opened, or its failure told. */
const onePrintAtATime = oneAtATime();

const { texts } = shopSettings;

const tellNotPrinted = () =>
  showAlert({ title: texts.printFailedTitle, message: texts.printFailed, closeLabel: texts.ok });

/**
 * Opens Android's print dialog with the shop page's markup (a `<base>` of its address in it), one
 * at a time; tells the customer when it cannot (a build without the module, a page it cannot lay
 * out, or one the page's script refused as too long: `html` undefined).
 */
export function printPage(html: string | undefined): Promise<void> {
  return onePrintAtATime(() =>
    new Promise<void>((resolve) => {
      if (html === undefined) throw new Error('Too long to print');
      resolve(printer().print({ html }));
    }).catch(tellNotPrinted),
  );
}
