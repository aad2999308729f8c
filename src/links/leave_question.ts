import { shopSettings } from '../shop/app_settings';
import { filledText } from '../shop/text_placeholders';
import type { LinkRoute } from './link_routes';

/** The words of the dialog that asks before a link of `route` leaves the app. */
export function leaveQuestionOf(route: Extract<LinkRoute, { kind: 'ask-first' }>): {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
} {
  const { texts } = shopSettings;
  return {
    title: texts.leaveTitle,
    message:
      route.route.kind === 'system-app'
        ? filledText(texts.leaveForApp, { scheme: route.quoted })
        : filledText(texts.leaveForSite, { host: route.quoted }),
    confirmLabel: texts.leaveOpen,
    cancelLabel: texts.leaveCancel,
  };
}
