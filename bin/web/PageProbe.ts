import { BlockInputEvents, Button, director, fetchesInFlight, Label, RichText, Sprite, type BrowserWindow, type Node, type PageHost, type SpriteFrame } from "#engine";
import { NetData } from "#game/net/NetData";

/** Game time an advance passes between looks at the client's requests. */
const ADVANCE_STEP_MS = 250;
/** Real time an advance gives one unanswered request (a reply on a loaded machine), once. */
const REPLY_PATIENCE_MS = 5_000;

/**
 * What the browser tests (and a developer at the console) can ask the
 * running page: the scene's name and where a node is drawn. It reads the
 * node tree only; taps go through the page's real pointer events.
 */
export interface PageProbeApi {
  sceneName(): string | null;
  /**
   * The page point at the centre of the first active node of that name, or null;
   * with `text`, of the first such node with a label (or rich text) reading it among its own
   * (one of several alike, told apart by what it shows).
   */
  pointOf(name: string, text?: string): { x: number; y: number } | null;
  /** The opacity (0..1) the first active node of that name is drawn with, down the tree; null when none is active. */
  opacityOf(name: string): number | null;
  /** The page rectangles of every active node at that path ("building/sprites/main": each active "building", then its children by name). */
  boxesOf(path: string): PageBox[];
  /** What the pictures under each active node at that path show, as the page captions a picture it lacks (a thing's name), in tree order. */
  captionsOf(path: string): string[];
  /** The names of the nodes a tap at that page point would reach, front to back (what lies over a thing takes its taps). */
  takersAt(x: number, y: number): string[];
  /**
   * The buttons of the front screen (drawn after the last thing that covers the whole page) that a
   * tap at their centre does not reach because another button takes it first, each as "the button ⟂ the one that takes its tap" (node paths, a twin
   * among same-named siblings written "name#index").
   */
  coveredButtons(): string[];
  /** The edit box the page's typing goes to: its node's name, its text and what it shows (an input method's composition in place); null when none. */
  editing(): { name: string; text: string; shown: string } | null;
  /**
   * A test control: `ms` of game time pass now (the caller shifts its server's clock alike). While the
   * client awaits a reply or an HTTP answer, game time waits for it on real time (a while, once per
   * request): a request's own time-out, on game time, must not overtake a reply on its way.
   */
  advance(ms: number): Promise<void>;
}

export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class PageProbe {
  static install(win: BrowserWindow, host: PageHost, captionOf: (frame: SpriteFrame) => string | null = () => null): void {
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
      boxesOf: (path) => PageProbe.at(path).map((n) => host.pageRectOf(n)),
      captionsOf: (path) => {
        const out: string[] = [];
        const walk = (n: Node): void => {
          if (!n.activeInHierarchy) return;
          const frame = n.getComponent(Sprite)?.spriteFrame;
          if (frame) out.push(captionOf(frame) ?? frame.name);
          n.children.forEach(walk);
        };
        PageProbe.at(path).forEach(walk);
        return out;
      },
      takersAt: (x, y) => host.touchTargetsAtPage(x, y).map((n) => n.name),
      coveredButtons: () => {
        const scene = director.getScene();
        if (!scene) return [];
        const page = { width: win.innerWidth, height: win.innerHeight };
        const drawn = PageProbe.inDrawOrder(scene);
        // what lies under the last thing drawn over the whole page belongs to a screen behind the front one
        let front = 0;
        drawn.forEach(({ node, alpha }, i) => {
          const r = host.pageRectOf(node);
          const whole = r.x <= 1 && r.y <= 1 && r.x + r.width >= page.width - 1 && r.y + r.height >= page.height - 1;
          const opaque = alpha >= 0.99 && node.color.a === 255 && node.getComponents(Sprite).some((c) => c.enabled && c.spriteFrame !== null);
          const blocks = PageProbe.ownButton(node) || PageProbe.blocks(node);
          if (whole && (opaque || blocks)) front = i;
        });
        const out: string[] = [];
        for (const { node } of drawn.slice(front)) {
          if (!PageProbe.ownButton(node)) continue;
          const p = host.pagePointOf(node);
          const onPage = p.x >= 0 && p.y >= 0 && p.x <= page.width && p.y <= page.height;
          const taker = onPage ? PageProbe.tapTaker(node, host.touchTargetsAtPage(p.x, p.y)) : null;
          if (taker && taker !== node && PageProbe.ownButton(taker)) out.push(`${PageProbe.pathOf(node)} ⟂ ${PageProbe.pathOf(taker)}`);
        }
        return out;
      },
      editing: () => {
        const box = host.textInput.editing;
        return box ? { name: box.node.name, text: box.string, shown: box.shownText } : null;
      },
      advance: async (ms) => {
        for (let left = ms; left > 0; left -= ADVANCE_STEP_MS) {
          await PageProbe.repliesArrived();
          await host.advance(Math.min(ADVANCE_STEP_MS, left));
        }
      },
    };
    Reflect.set(win, "kingdomPage", api);
  }

  /** Requests already given their patience: one never answered holds up one advance, not each. */
  private static readonly waitedOn = new WeakSet<object>();
  /** The HTTP requests in flight have had their patience; they hold up no advance until none is left. */
  private static fetchesWaitedOut = false;

  /** Waits on real time while the client awaits a reply or an HTTP answer not yet waited on. */
  private static async repliesArrived(): Promise<void> {
    const awaited = (): object[] => [...(NetData.hallSocket?.cmdIndexCallbackMap.values() ?? [])].filter((r) => r.serviceAndMethod !== "accountService.ping" && !PageProbe.waitedOn.has(r));
    if (fetchesInFlight() === 0) PageProbe.fetchesWaitedOut = false;
    const busy = (): boolean => awaited().length > 0 || (fetchesInFlight() > 0 && !PageProbe.fetchesWaitedOut);
    // a test control, so it may read the real clock
    const end = Date.now() + REPLY_PATIENCE_MS;
    while (busy() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    for (const r of awaited()) PageProbe.waitedOn.add(r);
    if (fetchesInFlight() > 0) PageProbe.fetchesWaitedOut = true;
  }

  private static ownButton(n: Node): boolean {
    return n.getComponents(Button).some((b) => b.enabled);
  }

  private static blocks(n: Node): boolean {
    return n.getComponents(BlockInputEvents).some((b) => b.enabled);
  }

  /** The shown nodes in the order the renderer draws them, each with the opacity it is drawn with. */
  private static inDrawOrder(root: Node): { node: Node; alpha: number }[] {
    const out: { node: Node; alpha: number }[] = [];
    const visit = (n: Node, above: number): void => {
      const alpha = above * (n.opacity / 255);
      if (!n.active || alpha <= 0) return;
      out.push({ node: n, alpha });
      for (const c of n.getChildrenInDrawOrder()) visit(c, alpha);
    };
    visit(root, 1);
    return out;
  }

  /**
   * What takes a tap meant for `button`, of the touch takers under its centre front to back: the
   * button itself when the touch reaches it (a listener inside it that is no button passes the touch
   * up to it), else the node that keeps the touch; null when nothing does.
   */
  private static tapTaker(button: Node, takers: readonly Node[]): Node | null {
    for (const hit of takers) {
      let reaches = false;
      for (let n: Node | null = hit; n && !reaches; n = n.parent) {
        if (n === button) reaches = true;
        else if (PageProbe.blocks(n)) break;
      }
      if (reaches) return hit === button || !PageProbe.ownButton(hit) ? button : hit;
      if (hit.swallowTouches || PageProbe.blocks(hit)) return hit;
    }
    return null;
  }

  private static pathOf(node: Node): string {
    const names: string[] = [];
    for (let n: Node | null = node; n?.parent; n = n.parent) {
      const twins = n.parent.children.filter((c) => c.name === n!.name);
      names.unshift(twins.length > 1 ? `${n.name}#${twins.indexOf(n)}` : n.name);
    }
    return names.join("/");
  }

  /** Every active node at `path`: each active node of its first name, then its children by name. */
  private static at(path: string): Node[] {
    const [first, ...rest] = path.split("/");
    const found: Node[] = [];
    PageProbe.findAll(director.getScene(), first ?? "", found);
    return found.map((node) => rest.reduce<Node | null>((n, name) => n?.getChildByName(name) ?? null, node)).filter((n): n is Node => n?.activeInHierarchy === true);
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
    if (root.activeInHierarchy && (root.getComponent(Label)?.string === text || root.getComponent(RichText)?.plainText === text)) return true;
    return root.children.some((c) => PageProbe.shows(c, text));
  }
}
