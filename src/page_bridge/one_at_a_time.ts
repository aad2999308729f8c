/**
 * A gate for what the page asks the app to show: while one dialog it opened is on its way or open,
 * the page's further asks are dropped, so a page's script cannot stack dialogs over the app.
 */
export function oneAtATime(): (showDialog: () => Promise<void>) => Promise<void> {
  let dialogOpen = false;
  const closed = () => {
    dialogOpen = false;
  };
  return (showDialog) => {
    if (dialogOpen) return Promise.resolve();
    dialogOpen = true;
    return showDialog().then(closed, closed);
  };
}
