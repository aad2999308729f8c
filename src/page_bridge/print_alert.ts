import { shopSettings } from '../shop/app_settings';

const { texts } = shopSettings;

/**
 * What the customer is told when the page is not printed: a build without the print module, a
 * page Android cannot lay out, or one the page's script found too long to send.
 */
export const notPrintedAlert = {
  title: texts.printFailedTitle,
  message: texts.printFailed,
  closeLabel: texts.ok,
};
