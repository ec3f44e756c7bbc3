/*
 * Marks one castle of the running dungeon as the union's target once the player confirms in a
 * popup laid over the map. initBuilding and init must run before clickYes, which sends guidePos as
 * it stands. On success the mark is written into the running dungeon's data and
 * "clickConfirmGuide" goes out. The yes, cancel and outside-touch paths meet in clickClose0, which
 * emits "close" and destroys the node.
 */
import { Component, isValid, NodeEvent, Tween, tween, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { EctypePos } from "#game/data/roledata/UnionSingleEctypeVo";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { playSound } from "./UnionEctypeBlockUI.ts";

/**
 * Functions rather than plain strings, so the text is looked up when it is shown and not when the
 * module loads. A code missing here falls back to the network error in clickYes.
 */
const sign_tips: Readonly<Record<number, () => string>> = {
  0: () => i18n`UnionEctypeChoosingBuildingUI|您已成功标记了路线`,
  1900007: () => i18n`UnionEctypeChoosingBuildingUI|当前未加入联盟`,
  1900002: () => i18n`UnionEctypeChoosingBuildingUI|权限不够`,
  2300001: () => i18n`UnionEctypeChoosingBuildingUI|当前副本未开启，请等待副本开启`,
};

/** The mark popup over a castle of the map: confirms the castle as the union's target. */
export class UnionEctypeChoosingBuildingUI extends Component {
  panelNode: Node | null = null;
  posNode: Node | null = null;
  guidePos: EctypePos = { x: 0, y: 0 };
  buildingIndex = -1;
  private closed = false;

  onLoad(): void {
    this.node.opacity = 0;
    tween(this.node).to(0.2, { opacity: 255 }).start();
    // A touch that bubbles up from a child has that child as its target, so only a touch on the
    // backdrop itself closes the popup.
    this.node.on(NodeEvent.TOUCH_END, (e: { target?: unknown }) => {
      if (e.target === this.node) this.clickClose0();
    });
  }

  initBuilding(index: number): void {
    this.buildingIndex = index;
  }

  init(castleNode: Node | null, centreNode: Node | null, pos: EctypePos): void {
    // Copied field by field, so a later change to the caller's object cannot move the mark.
    this.guidePos = { x: pos.x, y: pos.y };
    if (this.posNode && castleNode) this.posNode.height = castleNode.height;
    if (!this.panelNode || !centreNode || !this.node.parent) return;
    // The centre goes through world space into this node's space, where the panel is placed 45
    // higher: a centre at (100, 20) puts the panel at (100, 65).
    const at = this.node.convertToNodeSpaceAR(centreNode.convertToWorldSpaceAR({ x: 0, y: 0 }));
    this.panelNode.setPosition(at.x, at.y + 45);
  }

  async clickYes(): Promise<void> {
    playSound("click");
    const ectype = M.unionInfo?.fightingEctypeVo;
    if (!ectype) return this.clickClose0();
    const reply = await UnionRequestUtil.send("unionEctypeService.signCastle", "IntIntIntProto", { params1: ectype.jsonId, params2: this.guidePos.x, params3: this.guidePos.y });
    // Without a reply the code is -1: no tip is shown here and nothing is marked, but the popup
    // still closes.
    const code = reply ? UnionRequestUtil.code(reply) : -1;
    if (reply) UITipUtil.floatErrorTip((sign_tips[code] ?? (() => i18n`UnionEctypeChoosingBuildingUI|网络错误`))());
    if (code === 0) {
      ectype.refreshSignCastle(this.guidePos, Number(M.roleVo?.roleId ?? 0));
      // The popup may have been closed during the request. The mark above is kept either way,
      // while the event needs a live node.
      if (isValid(this.node)) this.node.emit("clickConfirmGuide");
    }
    this.clickClose0();
  }

  clickCancel(): void {
    playSound("click");
    UITipUtil.floatErrorTip(i18n`UnionEctypeChoosingBuildingUI|您取消了标记操作`);
    this.clickClose0();
  }

  /** Closes when given no castle or this popup's castle. */
  tryCloseUI(index?: number): void {
    if (index === undefined || index === this.buildingIndex) this.clickClose0();
  }

  clickClose0(): void {
    if (this.closed || !isValid(this.node)) return;
    // Set before the emit, so a "close" listener that calls back in here returns at once.
    this.closed = true;
    this.node.emit("close");
    Tween.stopAllByTarget(this.node);
    this.node.removeFromParent();
    this.node.destroy();
  }
}
