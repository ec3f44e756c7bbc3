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

  /**
   * Where the guide leads after a battle: the city's own buttons and buildings register the
   * targets; until they do, the request is logged and the player stays in the city.
   */
  static forwardTargets: {
    backToCityFromFight?: () => Promise<void>;
    dealWithCityBtnForward?: (btn: string, fightType: string) => void;
    dealWithBuildingForward?: (buildingType: number) => void;
    fightEndForward?: (btn: string, settlement: Node) => void;
    startGuide?: (step: number, node: Node | null) => void;
  } = {};

  static async backToCityFromFight(): Promise<void> {
    await ForwardUitl.forwardTargets.backToCityFromFight?.();
  }

  static dealWithCityBtnForward(btn: string, fightType: string): void {
    const target = ForwardUitl.forwardTargets.dealWithCityBtnForward;
    if (target) target(btn, fightType);
    else Log.warn(`ForwardUitl: no way to the city button ${btn} yet`);
  }

  static dealWithBuildingForward(buildingType: number): void {
    const target = ForwardUitl.forwardTargets.dealWithBuildingForward;
    if (target) target(buildingType);
    else Log.warn(`ForwardUitl: no way to building ${buildingType} yet`);
  }

  /** The settlement's guide pointer at one of its jump-to buttons. */
  static fightEndForward(btn: string, settlement: Node): void {
    const target = ForwardUitl.forwardTargets.fightEndForward;
    if (target) target(btn, settlement);
    else Log.warn(`ForwardUitl: no guide to the ${btn} button yet`);
  }

  /** A newcomer guide step on a node; the guide registers how each step shows. */
  static startGuide(step: number, node: Node | null): void {
    const target = ForwardUitl.forwardTargets.startGuide;
    if (target) target(step, node);
    else Log.warn(`ForwardUitl: guide step ${step} is not part of this client yet`);
  }

  static destroyCurGuideLayer(): void {
    const cur = ForwardUitl.curGuideLayer;
    if (cur && isValid(cur)) cur.destroy();
    ForwardUitl.curGuideLayer = null;
  }
}
