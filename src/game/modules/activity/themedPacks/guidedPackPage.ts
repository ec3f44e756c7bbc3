import type { Node, ScrollView } from "#engine";

/** A pack card a guide may lead to: its row's id, its node and its buy button. */
export interface GuidedPackCard {
  readonly info: { readonly id: number } | null;
  readonly node: Node;
  readonly buyBtn: Node | null;
}

/** A pack page whose cards a guide from outside the activity window scrolls to. */
export interface GuidedPackPage {
  readonly packItems: readonly GuidedPackCard[];
  readonly scrollView: ScrollView | null;
  readonly content: Node | null;
}

type GuidedPageClass = abstract new (...args: never[]) => GuidedPackPage;

const guided_pages = new Set<GuidedPageClass>();

/** A page class hands itself in as its module loads, so a guide finds it without importing the page. */
export function registerGuidedPackPage(page: GuidedPageClass): void {
  guided_pages.add(page);
}

/** The page as a guided pack page, or null when it is none. */
export function asGuidedPackPage(page: object | null): GuidedPackPage | null {
  if (page === null) return null;
  for (const k of guided_pages) if (page instanceof k) return page;
  return null;
}
