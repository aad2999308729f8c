/**
 * The pull-to-refresh control of the web page; pulling runs its refresh action. Apart from the
 * scroll container (pull_to_refresh.tsx), which the browser preview has no use for and so does
 * not bundle.
 */
export class PullToRefreshControl {
  constructor(private readonly onPull: () => void) {}

  refresh(): void {
    this.onPull();
  }
}
