/*
 * Runs an offer page on which one hero is current and selector cells switch between the heroes on
 * sale. init builds the cells from the purchasable products and starts with the first one's hero;
 * a tap changes curHeroJsonId, and the page is redrawn from that id. Buying and claiming the free
 * reward are separate requests, and each keeps the hero it began with. Their results go into the
 * shared role records first, and the page itself is touched only while its node is valid.
 */
import { Component, instantiate, isValid, Label, localStorage, Log, type Instantiable, type Node, type SkeletonView, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { RechargeVo } from "#game/data/roledata/RechargeVo";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import { GameContext } from "#game/GameContext";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RechargeType } from "#game/modules/shop/RechargeType";
import { HeroRatingUtil } from "#game/utils/HeroRatingUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { askWaiting } from "./optionalPackNet.ts";
import { SelectURHeroEntity2 } from "./SelectURHeroEntity2.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const KAISA = 1000042;
const HNB = 1000059;
/**
 * Local storage key that holds, as text, the server time of the latest successful purchase of the
 * KAISA hero.
 */
const KAISAI_BUY_TIME = "KAISAI_BUY_TIME";
type Product = { id: number; param1?: unknown; price?: unknown };

/**
 * Gives null unless the role data holds a real RoleRechargeInfo instance, so callers can treat
 * anything else as no record.
 */
function rechargeInfo(): RoleRechargeInfo | null {
  return M.roleRechargeInfo instanceof RoleRechargeInfo ? M.roleRechargeInfo : null;
}

function activity(): RoleActivityInfoVo | null {
  return M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null;
}

/** The UR hero offer: one hero shown at a time, bought as a product, with a free reward per hero claimed once. */
export class BuyUR extends Component {
  static {
    // Runs when the class is defined, so importing this module is enough to register the page.
    registerActivityPage(BuyUR);
  }

  jsonInfos: Product[] = [];
  curHeroJsonId = 0;
  heroEntitys: SelectURHeroEntity2[] = [];
  curSelectHeroJsonInfo: HeroJsonInfo | null = null;
  curSelectHeadCom: SelectURHeroEntity2 | null = null;
  result: DrawHeroResultLayerUI | null = null;
  head: HeroHeadEntity | null = null;
  /** loops the shown hero's own animation ("kaisa", "hnb") */
  heroHeadSk: SkeletonView | null = null;
  otherSk: SkeletonView[] = [];
  selectHead: Instantiable | null = null;
  /** holder template of one selector cell: it takes the tap, its cell names the hero */
  heroHeadParent: Node | null = null;
  selectParentNode: Node | null = null;
  priceLabel: Label | null = null;
  priceBtnNode: Node | null = null;
  redTip: Node | null = null;
  /** one rating badge: a child per grade ("sss" … "b"), each with its "label" */
  ratingPanelPrefab: Instantiable | null = null;
  ratingSV: Node | null = null;
  kaisaSps: SpriteFrame[] = [];
  hnbSps: SpriteFrame[] = [];
  private claiming = false;

  init(): void {
    this.jsonInfos = S.getCanBuyURHeroRechargeJsonInfos() as Product[];
    // A product names its hero in param1. With no products the id becomes 0, which refreshHero
    // skips without logging an error.
    this.curHeroJsonId = Number(this.jsonInfos[0]?.param1 ?? 0);
    const row = this.selectParentNode;
    row?.removeAllChildren();
    this.heroEntitys = [];
    if (row) row.active = this.jsonInfos.length > 0;
    for (const product of this.jsonInfos) {
      if (!row || !this.selectHead || !this.heroHeadParent) break;
      const cellNode = instantiate(this.selectHead);
      const cell = cellNode.getComponent(SelectURHeroEntity2);
      if (!cell) continue;
      const holder = instantiate(this.heroHeadParent);
      holder.active = true;
      holder.addChild(cellNode);
      row.addChild(holder);
      // Has to be set before refreshSelectURHeroEntity runs below, since pictures, selection and
      // red tip are all chosen by this id.
      cell.heroJsonId = Number(product.param1);
      holder.on("click", () => this.clickHeroHead(holder));
      this.heroEntitys.push(cell);
    }
    this.refreshSelectURHeroEntity();
    this.refreshAll();
  }

  /**
   * Redraws what depends on curHeroJsonId apart from the selector cells, which both callers
   * refresh first.
   */
  private refreshAll(): void {
    this.refreshHero();
    this.refreshSk();
    this.refreshPrice();
    this.refreshBuyBtn();
    this.redu();
    this.refreshRewardNode();
  }

  /** The shown hero's position grades, one badge each, the label tinted by its grade. */
  redu(): void {
    const list = this.ratingSV;
    if (!list) return;
    // The old badges go before the prefab is checked, so a missing prefab leaves the list empty
    // instead of showing the previous hero's grades.
    list.removeAllChildren();
    if (!this.ratingPanelPrefab) return;
    for (const { position, grade } of HeroRatingUtil.ofRow(S.getHeroJsonInfo(this.curHeroJsonId))) {
      const badge = instantiate(this.ratingPanelPrefab);
      for (const c of badge.children) c.active = c.name === grade;
      const label = badge.getChildByName(grade)?.getChildByName("label")?.getComponent(Label);
      if (label) {
        label.string = position;
        label.node.color = HeroRatingUtil.colourOf(grade);
      }
      list.addChild(badge);
    }
  }

  /** Cells of heroes without pictures of their own keep the prefab's. */
  refreshSelectURHeroEntity(): void {
    for (const cell of this.heroEntitys) {
      // The first two frames are handed to the cell in list order; a hero with no list of its own
      // passes null for both.
      const frames = cell.heroJsonId === KAISA ? this.kaisaSps : cell.heroJsonId === HNB ? this.hnbSps : [];
      cell.init(frames[0] ?? null, frames[1] ?? null, cell.heroJsonId, cell.heroJsonId === this.curHeroJsonId, this.checkHaveGetReward(cell.heroJsonId));
    }
  }

  /** The showcase and the head show a display-only record of the hero, with the stars of its hero item. */
  private refreshHero(): void {
    const row = S.getHeroJsonInfo(this.curHeroJsonId);
    // Both fields are set before the missing-row check, so they do not keep pointing at the
    // previous hero.
    this.curSelectHeroJsonInfo = row ?? null;
    this.curSelectHeadCom = this.heroEntitys.find((c) => c.heroJsonId === this.curHeroJsonId) ?? null;
    if (!row) {
      if (this.curHeroJsonId) Log.error(`UR offer: no hero row ${this.curHeroJsonId}`);
      return;
    }
    const hero = HeroInFightVo.create4Test(0, this.curHeroJsonId, Number(row.soldierJsonId ?? 0), 0);
    const star = S.getHeroItemJsonInfo(Number(row.heroItemId ?? 0))?.star;
    // If the hero item has no star, the record keeps the star it was created with.
    if (star !== undefined) hero.star = Number(star);
    this.result?.init(hero);
    this.head?.init(hero, ShowHeroHeadType.itemHero);
  }

  /** Every switch restarts the page's skeletons from their first frame. */
  refreshSk(): void {
    const sk = this.heroHeadSk;
    if (sk?.skeletonData) {
      // Cleared even when the hero has no named animation, so the previous hero's loop does not
      // play on.
      sk.clearTracks();
      const name = this.curHeroJsonId === KAISA ? "kaisa" : this.curHeroJsonId === HNB ? "hnb" : "";
      if (name && sk.hasAnimation(name)) sk.setAnimation(0, name, true);
    }
    for (const other of this.otherSk) {
      if (!other.skeletonData) continue;
      // Must be read before clearTracks, which empties the track it comes from. The default
      // animation fills in when nothing is playing.
      const current = other.getCurrent(0)?.animationName ?? other.defaultAnimation;
      other.clearTracks();
      if (current) other.setAnimation(0, current, true);
    }
  }

  /** Tap on a selector holder: its cell names the hero. */
  clickHeroHead(holder: Node): void {
    void SoundManager.playClickSound();
    const heroJsonId = holder.getComponentInChildren(SelectURHeroEntity2)?.heroJsonId ?? 0;
    // Tapping the hero already shown ends here, so it does not restart the animations; an id of 0
    // means the holder has no usable cell.
    if (!heroJsonId || heroJsonId === this.curHeroJsonId) return;
    this.curHeroJsonId = heroJsonId;
    this.refreshSelectURHeroEntity();
    this.refreshAll();
  }

  private product(): Product | undefined {
    return this.jsonInfos.find((r) => Number(r.param1) === this.curHeroJsonId);
  }

  /**
   * A hero without a product, or a product without a purchase record, counts as below the limit.
   */
  private atLimit(): boolean {
    const id = this.product()?.id;
    return id !== undefined && (rechargeInfo()?.getRechargeVo(Number(id))?.isReachesLimit() ?? false);
  }

  refreshPrice(): void {
    // Looks the row up by recharge type and not in jsonInfos; without a match the label keeps its
    // present text.
    const row = S.getRechargeJsonInfoByType(RechargeType.buyUR).find((r) => Number(r.param1) === this.curHeroJsonId);
    if (this.priceLabel && row) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, row);
  }

  refreshBuyBtn(): void {
    if (this.priceBtnNode) this.priceBtnNode.active = this.atLimit();
  }

  refreshRewardNode(): void {
    if (this.redTip) this.redTip.active = this.checkHaveGetReward(this.curHeroJsonId);
  }

  /** True while the hero's reward is not yet claimed. */
  checkHaveGetReward(heroJsonId: number): boolean {
    // Without an activity record the fallback of true makes the result false, so no red tip is
    // shown and no claim can be sent.
    return !(activity()?.haveReceivedURRewards.includes(heroJsonId) ?? true);
  }

  /** Paid is paid: the purchase record and "KAISAI_BUY_TIME" count even when the page closed meanwhile. */
  async clickBuy(): Promise<void> {
    void SoundManager.playClickSound();
    const product = this.product();
    if (!product || this.atLimit()) return;
    // Kept for the callback, because curHeroJsonId may name another hero by the time the payment
    // is answered.
    const hero = this.curHeroJsonId;
    LoadingUtil.startLoading();
    try {
      await RechargeUtil.doRecharge(Number(product.id), true, (code) => {
        if (code !== 0) return;
        const info = rechargeInfo();
        if (info) {
          let vo = info.getRechargeVo(Number(product.id));
          // The first purchase of a product has no record yet, so one is created and stored before
          // rechargeEnd is called on it; otherwise atLimit would find nothing for this product
          // afterwards.
          if (!vo) info.rechargeVos.set(Number(product.id), (vo = new RechargeVo().initByProto({ jsonId: Number(product.id) })));
          vo.rechargeEnd();
        }
        if (hero === KAISA) localStorage.setItem(KAISAI_BUY_TIME, String(GameContext.getServerTime()));
        if (!isValid(this.node)) return;
        UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
        this.refreshBuyBtn();
      });
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** A refused or unanswered claim leaves the hero's reward unclaimed. */
  async onClickRewardNode(): Promise<void> {
    const rec = activity();
    const hero = this.curHeroJsonId;
    // claiming is released only after the answer, so a second tap in between cannot send the same
    // claim again.
    if (!rec || this.claiming) return;
    if (!this.checkHaveGetReward(hero)) {
      UITipUtil.floatErrorTip(i18n`BuyUR|已经领取过该奖励`);
      return;
    }
    this.claiming = true;
    LoadingUtil.startBlocking();
    let reply;
    try {
      reply = await askWaiting("activeService.receiveURReward", "IntReqProto", { index: hero });
    } finally {
      LoadingUtil.stopBlocking();
      this.claiming = false;
    }
    if (!reply) return;
    // From this push on checkHaveGetReward is false for the hero. It stands after the reply check,
    // so a failed claim can be tried again.
    rec.haveReceivedURRewards.push(hero);
    const items = Array.isArray(reply.items) ? (reply.items as RewardEntry[]) : [];
    // Not awaited, so the tips below change at once and do not wait for the dialog; the catch
    // keeps a display failure from becoming an unhandled rejection.
    void M.addRewardsWithDialogInCity(items, []).catch((err: unknown) => Log.error("UR reward display failed", err));
    if (!isValid(this.node)) return;
    if (this.redTip) this.redTip.active = false;
    // Finds the cell by the id the claim was sent with, not by the current selection.
    this.heroEntitys.find((c) => c.heroJsonId === hero)?.refreshRedTip(false);
    this.node.emit("refreshTip");
  }
}
