import { Node, SkeletonData, SkeletonView, isValid, tween } from "#engine";
import { GameContext } from "#game/GameContext";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { NewComerGuideLayerUI } from "./NewComerGuideLayerUI.ts";

/** The pointer's two loops; their art is not on this machine. */
const POINTER = new SkeletonData("guidePointer", { animations: { animation: 1, animation2: 1 } });

/** Leads the player to places: here the guide pointer of a running battle. */
export class ForwardUitl {
  static curGuideLayer: Node | null = null;

  /**
   * A pointer on the target, under the battle interface (under the formation screen with the flag);
   * an earlier pointer goes first.
   */
  static addGuideLayer(target: Node, _callback: (() => void) | null, inFormation = false): Node | null {
    ForwardUitl.destroyCurGuideLayer();
    const parent = inFormation ? UIParentUtil.battleFormationNode() : UIParentUtil.battleInterfaceNode();
    if (!parent || !isValid(target)) return null;
    const node = new Node("newComerGuideLayer");
    const guide = node.addComponent(NewComerGuideLayerUI);
    for (const name of ["animation", "animation2"] as const) {
      const holder = new Node(name);
      node.addChild(holder);
      const sk = holder.addComponent(SkeletonView);
      sk.skeletonData = POINTER;
      sk.setAnimation(0, name, true);
      guide[name] = sk;
    }
    parent.addChild(node);
    const at = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
    node.setPosition(at.x, at.y);
    ForwardUitl.curGuideLayer = node;
    return node;
  }

  /**
   * Moves the city camera over the seconds so the node (raised by the offset)
   * sits in the middle of the screen (the camera stands at the middle of what
   * it shows); resolves at once without a city camera.
   */
  static cameraMoveToNodeInCity(target: Node, seconds: number, offset: { x: number; y: number } = { x: 0, y: 0 }): Promise<void> {
    const ctx = GameContext.cityContext as { cityScene?: { mainCamera?: { node: Node } | null } | null } | null;
    const camera = ctx?.cityScene?.mainCamera?.node;
    if (!camera || !isValid(camera) || !isValid(target)) return Promise.resolve();
    const world = target.convertToWorldSpaceAR({ x: offset.x, y: offset.y });
    const at = camera.parent ? camera.parent.convertToNodeSpaceAR(world) : world;
    const to = { x: at.x, y: at.y };
    return new Promise((resolve) => {
      tween(camera).to(Math.max(0, seconds), to, { easing: "sineOut" }).call(() => resolve()).start();
    });
  }

  /** Hides every walker of the city (speech bubbles and hearts go with their nodes) but those given; a hidden walker stands still. */
  static hideAllCityHeros(except: readonly Node[] = []): void {
    for (const node of ForwardUitl.cityWalkerNodes()) {
      if (except.includes(node) || !node.active) continue;
      node.active = false;
      ForwardUitl.hiddenWalkers.add(node);
    }
  }

  /** Shows again the walkers `hideAllCityHeros` hid. */
  static showAllCityHeros(): void {
    for (const node of ForwardUitl.hiddenWalkers) if (isValid(node)) node.active = true;
    ForwardUitl.hiddenWalkers.clear();
  }

  private static readonly hiddenWalkers = new Set<Node>();

  private static cityWalkerNodes(): Node[] {
    const ctx = GameContext.cityContext as Partial<Record<"heroList" | "guardHeroList" | "cloudNpcList", { node: Node }[]>> | null;
    const all = [...(ctx?.heroList ?? []), ...(ctx?.guardHeroList ?? []), ...(ctx?.cloudNpcList ?? [])];
    return all.map((w) => w.node).filter((n) => isValid(n));
  }

  static destroyCurGuideLayer(): void {
    const cur = ForwardUitl.curGuideLayer;
    if (cur && isValid(cur)) cur.destroy();
    ForwardUitl.curGuideLayer = null;
  }
}
