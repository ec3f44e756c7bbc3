/*
 * Founds a new union from the form's name, notice, badge, join rule and castle level. start sets a
 * random badge, which the player can draw again or replace through the picker. clickCreateLeague
 * sends the whole form at once and after success works in a fixed order: cost, the player's union
 * records, the chat tag, and last the events and the close.
 */
import { EventCustom, instantiate, isValid, type Instantiable } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import { sameRoleId } from "#game/data/roledata/UnionRoleId";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { ChooseLeagueBadgeLayer, randomPart, type ChoosedBadgeDetail } from "./ChooseLeagueBadgeLayer.ts";
import { LeagueConditionLayer } from "./LeagueConditionLayer.ts";
import { UnionContext } from "./UnionContext.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** Founding takes 500 diamonds, only once the server has said yes. */
export const found_cost = "i*100002*500";

/** Founding a union: name, notice, badge and join rule. */
export class CreatLeagueLayer extends LeagueConditionLayer {
  chooseLeagueBadgePre: Instantiable | null = null;

  protected noConditionText(): string {
    return i18n`CreatLeagueLayer|无条件`;
  }

  protected castleConditionText(level: number): string {
    return i18n`CreatLeagueLayer|城堡${level}级及以上`;
  }

  start(): void {
    this.RandomBadge();
    // The picker's record becomes the form's badge here. A picker opened later copies its numbers,
    // so the form does not change until that picker is confirmed too.
    this.node.on("choosedBadge", (e: EventCustom<ChoosedBadgeDetail>) => {
      if (!e.detail) return;
      this.leagueBadgeVo = e.detail.leagueBadgeVo;
      this.initBadgeNode();
    });
    this.initCondition();
  }

  RandomBadge(): void {
    this.leagueBadgeVo = new LeagueBadgeVo().init(randomPart(LeagueBadgeVo.floor_count), randomPart(LeagueBadgeVo.color_count), randomPart(LeagueBadgeVo.shape_count));
    this.initBadgeNode();
  }

  clickChooseBadge(): void {
    if (!this.chooseLeagueBadgePre) return;
    const node = instantiate(this.chooseLeagueBadgePre);
    const picker = node.getComponent(ChooseLeagueBadgeLayer);
    picker?.init(this.leagueBadgeVo);
    void AnimationUtil.doOpenWindowsInUI(node, picker?.bgNode ?? null, this.node, this.bgNode);
  }

  async clickCreateLeague(): Promise<void> {
    const badge = this.leagueBadgeVo;
    const reply = await UnionRequestUtil.send("unionService.createUnion", "StrStrIntIntIntIntIntProto", {
      params1: this.nameEditBox?.string ?? "",
      params2: this.noticeLabel?.string ?? "",
      params3: badge.floorNum,
      params4: badge.colorNum,
      params5: badge.shapeNum,
      params6: this.typeNum,
      params7: this.conditionLv,
    });
    if (!reply) return;
    const code = UnionRequestUtil.code(reply);
    const union = F.record(reply, "unionInfo", "founding");
    if (code !== 0) return UnionRequestUtil.tipSettingsCode(code, false, "CreatLeagueLayer");
    // Reached only with code 0: a success without a union record is handled as failure -1, and no
    // diamonds are taken off locally.
    if (!union) {
      UnionRequestUtil.tipSettingsCode(-1);
      return;
    }
    CostStrUtil.subCost(found_cost);
    UITipUtil.floatErrorTip(i18n`CreatLeagueLayer|创建成功，公告将在审核后开始显示`);
    // the founder's records are filled as every join fills them (the ad event once per role among them)
    const own = (F.records(union, "members", "founding") ?? []).find((m) => sameRoleId(m.roleId, M.roleVo.roleId));
    // The founding reply is put into the shape of a join: no dungeon entries, and the founder's
    // own member entry, undefined if the reply does not list it. This comes before the events, so
    // their listeners find the records filled.
    UnionContext.fillJoin({ unionInfo: union, singleEctypeVo: [], unionMemberVo: own });
    UnionContext.refreshChatUnionTag(true);
    // Cost and records are booked even if the window was destroyed during the request; what
    // follows needs its node.
    if (!isValid(this.node)) return;
    // This event bubbles to the parents, while the two emits below are heard on this node alone.
    this.node.dispatchEvent(new EventCustom("creatUnionSuc", true));
    this.node.emit("creatSuc");
    this.node.emit("close");
  }
}
