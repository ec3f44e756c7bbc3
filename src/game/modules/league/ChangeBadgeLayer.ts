/*
 * Adds a paid confirmation to the inherited badge picker. init keeps a copy of the badge as it was
 * at opening, and comparing the picker's current badge with that copy decides both how the button
 * looks and whether a request is sent. After code 0 the stored badge and the diamond balance are
 * updated locally, then two events announce the change and the layer closes.
 */
import { Button, EventCustom, isValid, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameConfig } from "#game/global/GameConfig";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import { ChooseLeagueBadgeLayer } from "./ChooseLeagueBadgeLayer.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** Renaming and a new badge each cost this many diamonds. */
export const union_change_price = 400;

/** The paid badge change: the picker with a change button, enabled while some part differs from the badge at opening. */
export class ChangeBadgeLayer extends ChooseLeagueBadgeLayer {
  btn: Node | null = null;
  lastleagueBadgeVo = new LeagueBadgeVo();

  override init(badge: LeagueBadgeVo): void {
    // Copied before the inherited init, since the preview hook compares against it and may run
    // during that call. A copy is needed so that later edits to the passed badge cannot shift the
    // baseline.
    this.lastleagueBadgeVo = badge.copy();
    super.init(badge);
  }

  get changed(): boolean {
    return !this.leagueBadgeVo.sameAs(this.lastleagueBadgeVo);
  }

  protected override onPreviewDrawn(): void {
    const on = this.changed;
    const btn = this.btn?.getComponent(Button);
    if (btn) btn.interactable = on;
    const caption = this.btn?.getChildByName("yellowLabel");
    if (caption) caption.color = on ? GameConfig.btnLabelYellowColor : GameConfig.btnLabelGreyColor;
    const diamond = this.btn?.getChildByName("diamond")?.getComponent(Button);
    if (diamond) diamond.interactable = on;
  }

  async clickBtn(): Promise<void> {
    if (!this.changed) return;
    const badge = this.leagueBadgeVo;
    const reply = await UnionRequestUtil.send("unionService.modifyLeagueBadge", "IntIntIntProto", { params1: badge.floorNum, params2: badge.colorNum, params3: badge.shapeNum });
    if (!reply) return;
    const code = UnionRequestUtil.code(reply);
    if (code !== 0) return UnionRequestUtil.tipSettingsCode(code);
    UITipUtil.floatErrorTip(i18n`ChangeBadgeLayer|修改成功`);
    // The badge and the diamonds are booked before the node is checked, so a change the server
    // accepted is kept even if the layer was closed meanwhile.
    if (M.unionInfo) M.unionInfo.badgeVo = badge;
    M.roleVo.subDiomand(union_change_price);
    if (!isValid(this.node)) return;
    this.node.dispatchEvent(new EventCustom("changeLeague", true));
    this.node.dispatchEvent(new EventCustom("changeUnionSuc", true));
    this.node.emit("close");
  }
}
