import { director, Label, type BrowserWindow, type Node, type PageHost } from "#engine";

/**
 * What the browser tests (and a developer at the console) can ask the
 * running page: the scene's name and where a node is drawn. It reads the
 * node tree only; taps go through the page's real pointer events.
 */
export interface PageProbeApi {
  sceneName(): string | null;
  /**
   * The page point at the centre of the first active node of that name, or null;
   * with `text`, of the first such node with a label reading it among its own
   * (one of several alike, told apart by what it shows).
   */
  pointOf(name: string, text?: string): { x: number; y: number } | null;
}

export class PageProbe {
  static install(win: BrowserWindow, host: PageHost): void {
    const api: PageProbeApi = {
      sceneName: () => director.getScene()?.name ?? null,
      pointOf: (name, text) => {
        const node = PageProbe.find(director.getScene(), name, text);
        if (!node) return null;
        const p = host.pagePointOf(node);
        return { x: p.x, y: p.y };
      },
    };
    Reflect.set(win, "kingdomPage", api);
  }

  private static find(root: Node | null, name: string, text?: string): Node | null {
    if (!root || !root.activeInHierarchy) return null;
    if (root.name === name && (text === undefined || PageProbe.shows(root, text))) return root;
    for (const child of root.children) {
      const found = PageProbe.find(child, name, text);
      if (found) return found;
    }
    return null;
  }

  private static shows(root: Node, text: string): boolean {
    if (root.activeInHierarchy && root.getComponent(Label)?.string === text) return true;
    return root.children.some((c) => PageProbe.shows(c, text));
  }
}
