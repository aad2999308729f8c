import { Share } from 'react-native';

import { bridgeProtocol, type ShareError } from '../../page_bridge/bridge_protocol';
import type { PageShare } from '../../page_bridge/page_messages';
import { answerWhileOpen } from '../../page_bridge/one_at_a_time';
import { shareContentOf } from '../../page_bridge/share_content';

const { shareErrors } = bridgeProtocol;

/** A share sheet is on its way: a page that asks again meanwhile is told one is in progress. */
const oneSheetAtATime = answerWhileOpen<ShareError | null>(shareErrors.busy);

/**
 * Opens Android's share sheet with what the page asked to share. Answers `null` once the sheet
 * opened, else why not. React Native's module answers as soon as it has asked Android for the
 * sheet: Android's chooser tells the app neither which app the customer picked nor that they
 * closed it.
 */
export function shareFromPage(share: PageShare): Promise<ShareError | null> {
  return oneSheetAtATime(() =>
    Share.share(shareContentOf(share)).then(
      () => null,
      () => shareErrors.failed,
    ),
  );
}
