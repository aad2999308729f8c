import type * as Print from 'expo-print';

import { showAlert } from '../dialogs';
import { dropWhileOpen } from '../../page_bridge/one_at_a_time';
import { notPrintedAlert } from '../../page_bridge/print_alert';

/**
 * Lays `html` out in a web view of its own (scripts off, the process's cookies) and opens
 * Android's print dialog with it; answers once the dialog is open, not when it closes. Loaded at
 * the first print, not at start; it throws while loading in a build without its native module.
 */
function printAsync(options: Pick<Print.PrintOptions, 'html'>): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
  const print = require('expo-print') as typeof Print;
  return print.printAsync(options);
}

// A print dialog is being prepared or opened, or its failure told. expo-print's own `isPrinting`
// rejects a second print only while the first is laid out, with an error the app would tell as a
// failure, and knows nothing of the alert; the page's further asks are dropped here instead.
const onePrintAtATime = dropWhileOpen();

const tellNotPrinted = () => showAlert(notPrintedAlert);

/**
 * Opens Android's print dialog with the shop page's markup (a `<base>` of its address in it), one
 * at a time; tells the customer when it cannot (a build without the module, a page it cannot lay
 * out, or one the page's script refused as too long: `html` undefined).
 */
export function printPage(html: string | undefined): Promise<void> {
  return onePrintAtATime(() =>
    new Promise<void>((resolve) => {
      if (html === undefined) throw new Error('Too long to print');
      resolve(printAsync({ html }));
    }).catch(tellNotPrinted),
  );
}
