/** Whether the browser preview was asked for its page of states: `?states` in its address. */
export function statesPageAsked(): boolean {
  return new URLSearchParams(window.location.search).has('states');
}
