import { Log, Node, SkeletonData, SkeletonView, isValid } from "#engine";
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

  /** Starts a feature guide step on a node; the steps' screens come with the newcomer guide, so this one reports and resolves. */
  static newComerGuide(step: number, node: Node | null): Promise<void> {
    Log.log(`newcomer guide step ${step} on ${node?.name ?? "no node"}: the guide's steps are not part of this client`);
    return Promise.resolve();
  }

  static destroyCurGuideLayer(): void {
    const cur = ForwardUitl.curGuideLayer;
    if (cur && isValid(cur)) cur.destroy();
    ForwardUitl.curGuideLayer = null;
  }
}
