/** The browser preview's page of states exists only in the browser (states_page.web.tsx). */
export function StatesPage() {
  return null;
}
