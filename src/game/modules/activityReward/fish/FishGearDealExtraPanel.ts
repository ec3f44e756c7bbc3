/*
 * Confirms and carries out the trade with one merchant. init paints goods, pay and the envoy part
 * from the order, and envoyHeroId decides both which envoy layout shows and which hero id goes to
 * the server. clickDeal checks the goods, asks the server, and on a grant takes the goods, marks
 * the shared order done and hands out the rewards before telling its opener. This module and
 * FishGearDealEntity import each other, which works because each uses the other's exports inside
 * functions, not while loading.
 */
import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardReply } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FishingGearDealVo } from "#game/data/roledata/FishingGearDealVo";
import type { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { fillRewardCells, rewardEntries } from "#game/modules/base/RewardCellUtil";
import { askServer } from "#game/net/AskServer";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { dealCosts, ownedOfGoods } from "./FishGearDealEntity.ts";
import { replyFailed } from "./fishGearKit.ts";

const ENVOY_STAR = 11;

/** The first hero of the envoy's kind at star 11 or more, in the hero list's order. */
export function envoyHeroId(heroJsonId: number): number {
  // A hero of the right kind at star 10 does not count, one at 11 does. -1 stands for no envoy, so
  // callers test for an id above 0.
  return GameRoleDataManager.heroInFightVos.find((h) => h.heroJsonId === heroJsonId && h.star >= ENVOY_STAR)?.heroId ?? -1;
}

/** The deal with one merchant: the goods, the pay, the envoy's extra box and the trade. */
export class FishGearDealExtraPanel extends Component {
  panelNode: Node | null = null;
  costContent: Node | null = null;
  awardContent: Node | null = null;
  extraContent: Node | null = null;
  heroHead: HeroHeadEntity | null = null;
  heroLabel: Label | null = null;
  haveEnvoyLayout: Node | null = null;
  noEnvoyLayout: Node | null = null;
  vo: FishingGearDealVo | null = null;
  private dealing = false;

  init(vo: FishingGearDealVo): void {
    this.vo = vo;
    const row = vo.fishingGearMarketOrderJsonInfo;
    const goods = dealCosts(vo);
    const costs = rewardEntries(goods);
    fillRewardCells(this.costContent, costs).forEach((cell, k) => cell.setShowNeedNum(Number(costs[k]!.num) || 0, ownedOfGoods(goods[k]!)));
    const awards = rewardEntries(row?.awards);
    fillRewardCells(this.awardContent, awards).forEach((cell, k) => cell.setShowGetNum(Number(awards[k]!.num) || 0));
    // Just the first extra award is shown, as a bare icon without background, name or number.
    const extra = rewardEntries(row?.extAwards).slice(0, 1);
    fillRewardCells(this.extraContent, extra).forEach((cell) => {
      cell.hideBg();
      cell.hideName();
      cell.hideNum();
    });
    this.heroHead?.initByJsonIdAndStar(vo.heroJsonId, ENVOY_STAR);
    if (this.heroLabel) this.heroLabel.string = i18n`FishGearDealExtraPanel|钻1星${this.heroName()}`;
    const have = envoyHeroId(vo.heroJsonId) > 0;
    // The portrait is painted at the required star whether or not the player has such a hero; grey
    // marks that none qualifies.
    this.heroHead?.setGray(!have);
    if (this.haveEnvoyLayout) this.haveEnvoyLayout.active = have;
    if (this.noEnvoyLayout) this.noEnvoyLayout.active = !have;
  }

  private heroName(): string {
    return String(GameStaticDataManager.heroJsonInfoMap[this.vo?.heroJsonId ?? 0]?.simpleName ?? "");
  }

  clickHeroHead(): void {
    if (this.vo && envoyHeroId(this.vo.heroJsonId) <= 0) UITipUtil.floatErrorTip(i18n`FishGearDealExtraPanel|当前没有钻1星的${this.heroName()}`);
  }

  /** The goods go only when the server grants the deal; a refusal floats its message and changes nothing. */
  async clickDeal(): Promise<void> {
    const vo = this.vo;
    if (!vo || this.dealing) return;
    // The same list serves the check and the later payment, so what is taken is what was checked.
    const costs = dealCosts(vo);
    // Returns before dealing is set, so a shortage does not leave the panel locked.
    for (const c of costs) if (!CostStrUtil.checkCost(c, true)) return;
    this.dealing = true;
    let reply: Record<string, unknown> | null;
    try {
      // The envoy is looked up again at the click, not remembered from init. Without one the
      // server receives -1 and the deal is still asked for.
      reply = await askServer("fishService.completeGearMarketOrder", "IntIntProto", { params1: vo.index, params2: envoyHeroId(vo.heroJsonId) });
    } finally {
      // Cleared even when the request throws, so the player can try again; in that case no goods
      // are taken.
      this.dealing = false;
    }
    if (replyFailed(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishGearDealExtraPanel|交易失败`);
      return;
    }
    for (const c of costs) CostStrUtil.subCost(c);
    // Must be set before completeOrder is sent, because the merchant's listener reads this state
    // to switch its layout.
    vo.state = 1;
    // Awaited, so completeOrder and close go out after the reward step has finished.
    await GameRoleDataManager.addRewardsWithDialogInCity0(reply as RewardReply);
    this.node.emit("completeOrder");
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
