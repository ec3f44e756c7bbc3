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
  /** The opacity (0..1) the first active node of that name is drawn with, down the tree; null when none is active. */
  opacityOf(name: string): number | null;
  /** The page rectangles of every active node at that path ("building/sprites/main": each active "building", then its children by name). */
  boxesOf(path: string): PageBox[];
  /** A test control: `ms` of game time pass now (the caller shifts its server's clock alike). */
  advance(ms: number): Promise<void>;
}

export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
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
      opacityOf: (name) => {
        let node = PageProbe.find(director.getScene(), name);
        if (!node) return null;
        let alpha = 1;
        for (; node; node = node.parent) alpha *= node.opacity / 255;
        return alpha;
      },
      boxesOf: (path) => {
        const [first, ...rest] = path.split("/");
        const found: Node[] = [];
        PageProbe.findAll(director.getScene(), first ?? "", found);
        const boxes: PageBox[] = [];
        for (const node of found) {
          const inner = rest.reduce<Node | null>((n, name) => n?.getChildByName(name) ?? null, node);
          if (inner?.activeInHierarchy) boxes.push(host.pageRectOf(inner));
        }
        return boxes;
      },
      advance: (ms) => host.advance(ms),
    };
    Reflect.set(win, "kingdomPage", api);
  }

  private static findAll(root: Node | null, name: string, out: Node[]): void {
    if (!root || !root.activeInHierarchy) return;
    if (root.name === name) out.push(root);
    for (const child of root.children) PageProbe.findAll(child, name, out);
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
