import type { Component } from "#engine";

/** A tab's page that the activity window starts with the arguments it was opened with. */
export interface ActivityPage extends Component {
  init(...args: unknown[]): unknown;
  /** what the page does when the window is told to refresh its kind ("refresh_<kind>") */
  refreshUI?(...args: unknown[]): unknown;
}

type PageClass = abstract new () => ActivityPage;

const page_classes = new Set<PageClass>();

/** A page class started through `init` hands itself in as its module loads; the pages not here build themselves. */
export function registerActivityPage(page: PageClass): void {
  page_classes.add(page);
}

/** The page to start among a page prefab's components. */
export function activityPageOf(components: readonly Component[]): ActivityPage | undefined {
  return components.find((c): c is ActivityPage => [...page_classes].some((k) => c instanceof k));
}
