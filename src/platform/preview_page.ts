/** Whether the browser preview was asked for its page of states (`?states`): never on a phone. */
export function statesPageAsked(): boolean {
  return false;
}
