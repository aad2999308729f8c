import { bridgeProtocol } from './bridge_protocol';

/** What the app may answer a page's request with: a plain JSON value. */
export type PageAnswer =
  null | boolean | number | string | readonly PageAnswer[] | { readonly [key: string]: PageAnswer };

const requestIdPattern = new RegExp(bridgeProtocol.requestIdPattern);

// JSON that stays one literal in a script: `<` keeps `</script>` out of it, and the two line
// separators are escaped as old engines end a line at them.
function scriptJson(value: PageAnswer | string): string {
  return JSON.stringify(value).replace(
    /[<\u2028\u2029]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The script that hands `answer` to the page's request `id`, for the view's main frame: it does
 * nothing unless the frame is on `shopOrigin` (`window.location`, which a page cannot redefine).
 * It carries no token: the bridge's answer function, in its closure, knows the id or ignores it.
 * `undefined` for an id that is not one the bridge makes.
 */
export function pageAnswerScript(
  shopOrigin: string,
  id: string,
  answer: PageAnswer,
): string | undefined {
  if (!requestIdPattern.test(id)) return undefined;
  return `(function () {
  if (window.location.origin !== ${scriptJson(shopOrigin)}) return;
  var answer = window[${scriptJson(bridgeProtocol.answerFunction)}];
  if (typeof answer === 'function') answer(${scriptJson(id)}, ${scriptJson(answer)});
})();
true;
`;
}
