/*
 * Presents one offer at a time out of at most two, chosen by curIndex. init picks the starting
 * offer and builds the formation icon, the tabs change curIndex, and refresh redraws everything
 * from the shown offer. A timer compares the offer's end with the server clock and emits close
 * when it is over. A successful purchase marks the offer, updates the recharge record and redraws.
 * The popup does not remove itself; the listener of its close event has to.
 */
import { Button, Component, instantiate, type Instantiable, isValid, type Label, Log, Node, type SkeletonView, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { readField as field, UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import type { PushGiftVo } from "#game/data/roledata/PushGiftVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { raceGroupRows, TacticFormationIconUI } from "#game/modules/corefight/TacticFormationIconUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { TimeUtil } from "#game/utils/TimeUtil";

const HERO_SCALE = 3.5;
const MAX_BOND = 6;

/** A bonus as a percentage with one decimal, a trailing ".0" dropped. */
export function bonusPercent(value: number): string {
  // 0.125 gives "12.5%", and 0.2 gives "20.0" first and then "20%".
  return `${(value * 100).toFixed(1).replace(/\.0$/, "")}%`;
}

/** The bond row and size the offered hero completes: the smallest bond (size 3), then every bond the line-up reaches. */
export function bondOf(maxNum: number): { row: ReturnType<typeof raceGroupRows>[number] | null; size: number } {
  let row: ReturnType<typeof raceGroupRows>[number] | null = null;
  let size = 0;
  for (const r of raceGroupRows()) {
    // Taken once as a fallback, so a line-up too small for any bond still shows a first goal of
    // size 3.
    if (!row && r.peopleNum <= 3) {
      row = r;
      size = 3;
    }
    // Later matches replace earlier ones, so the result depends on the row order. With rows for 3
    // and 5 people and maxNum 4, the 3-people row is kept with size 4, because the size follows
    // the line-up and not the row. A maxNum of 7 is reported as 6 by the cap below.
    if (r.peopleNum <= maxNum) {
      row = r;
      size = maxNum;
    }
  }
  return { row, size: Math.min(size, MAX_BOND) };
}

/**
 * The city screen is read as an untyped field, so both methods are optional and are tested before
 * use.
 */
interface CityHeroInfo {
  showHeroInfoLayerByHeroJsonId?(heroJsonId: number, parent?: Node | null): Promise<void>;
  refreshGiftPackCountdown?(): void;
}

/**
 * Looked up on every call instead of being stored, because the city screen can come and go while
 * the popup is open.
 */
const cityUI = (): CityHeroInfo | null => field(UIParentUtil.host.city(), "cityUI") as CityHeroInfo | null;

/** The popup of up to two hero offers of one push: the hero, the bond it completes, the rewards, a countdown, the buy button. */
export class PushGiftLayerUI extends Component {
  heroAnimation: SkeletonView | null = null;
  heroNameLabel: Label | null = null;
  heroTitleLabel: Label | null = null;
  soldierLabel: Label | null = null;
  leftTimeLabel: Label | null = null;
  tacticFormationIconPosNode: Node | null = null;
  tacticEffectDescLabel: Label | null = null;
  addForceLabel: Label | null = null;
  addHpLabel: Label | null = null;
  rewardContext: Node | null = null;
  itemPrefab: Instantiable | null = null;
  type1DiscountNode: Node | null = null;
  type2DiscountNode: Node | null = null;
  buyBtn: Node | null = null;
  buyLabel: Label | null = null;
  buyGreyNode: Node | null = null;
  tabBtnSprites: Sprite[] = [];
  tabSelectedSpriteFrame: SpriteFrame | null = null;
  tabNotSelectSpriteFrame: SpriteFrame | null = null;
  closeBtnNode: Node | null = null;
  maskNode: Node | null = null;

  pushGiftVos: PushGiftVo[] = [];
  curIndex = 0;
  tacticIcon: TacticFormationIconUI | null = null;
  bondSize = 0;
  /**
   * One fixed function object, so that unschedule can find the tick that scheduleOnce booked.
   */
  private readonly tick = (): void => this.showLeftTime();

  init(offers: readonly PushGiftVo[]): this {
    this.pushGiftVos = offers.slice(0, 2);
    // Starts on the first offer that can still be bought: with the first one used up and the
    // second open this gives 1. When both are used up it falls back to 0 and shows that offer as
    // bought.
    const open = this.pushGiftVos.findIndex((p) => !p.isBuyNumLimit());
    this.curIndex = open >= 0 ? open : 0;
    // Created once and kept, so a second init reuses the icon instead of stacking another on the
    // same node.
    if (!this.tacticIcon && this.tacticFormationIconPosNode) {
      const node = new Node("tacticFormationIcon");
      this.tacticFormationIconPosNode.addChild(node);
      this.tacticIcon = node.addComponent(TacticFormationIconUI);
    }
    for (const [k, sprite] of this.tabBtnSprites.entries()) sprite.node.active = k < this.pushGiftVos.length;
    this.refresh();
    return this;
  }

  /**
   * Undefined when init received no offers; the methods that use it return early in that case.
   */
  get shown(): PushGiftVo | undefined {
    return this.pushGiftVos[this.curIndex];
  }

  clickTab1(): void {
    this.showOffer(0);
  }

  clickTab2(): void {
    this.showOffer(1);
  }

  private showOffer(index: number): void {
    // A tab without an offer, or the one already open, does nothing and makes no sound.
    if (index >= this.pushGiftVos.length || index === this.curIndex) return;
    void SoundManager.playClickSound();
    this.curIndex = index;
    this.refresh();
  }

  /**
   * Redraws the whole popup for the shown offer. The order matters: the formation icon is set up
   * before showBond reads its numbers, and the reward cells are built before showBought marks
   * them.
   */
  refresh(): void {
    const offer = this.shown;
    if (!offer) return;
    for (const [k, sprite] of this.tabBtnSprites.entries()) sprite.spriteFrame = k === this.curIndex ? this.tabSelectedSpriteFrame : this.tabNotSelectSpriteFrame;
    const heroItem = T.heroItemJsonInfoMap[String(offer.heroItemJsonId)] as { heroJsonId?: unknown } | undefined;
    // The offer names a hero item, and the item's row names the hero. A break in that chain gives
    // 0, which is logged through the missing hero row while the texts stay empty.
    const heroJsonId = Number(heroItem?.heroJsonId) || 0;
    const hero = T.heroJsonInfoMap[String(heroJsonId)] as Record<string, unknown> | undefined;
    if (!hero) Log.error(`push gift ${offer.pushGiftJsonId}: hero item ${offer.heroItemJsonId} has no hero row`);
    this.showHero(heroJsonId, Number(hero?.fightScale) || 1);
    if (this.heroNameLabel) this.heroNameLabel.string = String(hero?.simpleName ?? "");
    if (this.heroTitleLabel) this.heroTitleLabel.string = String(hero?.titleName ?? "");
    if (this.soldierLabel) this.soldierLabel.string = this.soldierLine(hero);
    this.showLeftTime();
    const formation = this.formationCopy();
    if (formation) this.tacticIcon?.init(formation, false);
    this.showRewards(offer);
    this.showBought(offer);
    this.showBond(hero);
    const product = offer.getRechargeJsonInfo();
    if (this.buyLabel) {
      if (product) BytedanceUtil.addDiamonAndChangePrice(this.buyLabel, product);
      else Log.error(`push gift ${offer.pushGiftJsonId}: no product row`);
    }
    if (formation && this.tacticIcon) {
      // the line-up as it would look filled with the offered hero
      for (const army of formation.armyVos.values()) Object.assign(army, { heroId: heroJsonId, heroJsonId });
      // Comes after showBond, so the bond text is based on the icon as init left it, before the
      // offered hero was written into the armies.
      this.tacticIcon.refresh(false);
    }
  }

  private showHero(heroJsonId: number, fightScale: number): void {
    const view = this.heroAnimation;
    if (!view || heroJsonId <= 0) return;
    // Hidden at once, so the previous offer's hero is not seen under the new name while the next
    // figure loads.
    view.node.opacity = 0;
    void LoadResUtil.loadHeroSkAndFadeIn(view, heroJsonId, HERO_SCALE * fightScale, this, "idle").catch((err: unknown) => Log.warn("push gift hero figure did not load", err));
  }

  private soldierLine(hero: Record<string, unknown> | undefined): string {
    // Heroes of this profession get a fixed sentence in place of a soldier name.
    if (String(hero?.profession) === "wise") return i18n`PushGiftLayerUI|将所有属性加成授予士兵`;
    // The hero's base soldier is passed as both the current and the initial one, since the offered
    // hero has no state of its own here. Without a hero row the id is 0.
    const soldierId = hero ? GameContextUtil.changeSoldierJsonId({ soldierJsonId: Number(hero.soldierJsonId) || 0, initSoldierJsonId: Number(hero.soldierJsonId) || 0 }) : 0;
    const soldier = T.soldierJsonInfoMap[String(soldierId)] as { name?: unknown } | undefined;
    return `${i18n`PushGiftLayerUI|特殊兵种：`}${String(soldier?.name ?? "")}`;
  }

  private showLeftTime(): void {
    // Called from refresh as well as from the timer, so the pending tick is dropped first;
    // otherwise every tab switch would add another timer.
    this.unschedule(this.tick);
    const offer = this.shown;
    if (!offer) return;
    // Milliseconds, computed anew each time, so switching tabs shows the other offer's own end.
    const left = offer.startTime + GameConfig.push_gift_total_time - GameContext.getServerTime();
    if (left <= 0) {
      UITipUtil.floatErrorTip(i18n`PushGiftLayerUI|礼包购买时限已到`);
      // Returns without booking another tick, so the message and the event come once per expiry.
      this.node.emit("close");
      return;
    }
    if (this.leftTimeLabel) this.leftTimeLabel.string = `${i18n`PushGiftLayerUI|礼包离开时间：`}${TimeUtil.getTimeShowStr(Math.ceil(left / 1000))}`;
    this.scheduleOnce(this.tick, 1);
  }

  /**
   * Builds a separate FormationVo from the player's normal attack line-up, because refresh writes
   * the offered hero into the armies of whatever this returns. A player without such a line-up
   * gets a new one of the same type.
   */
  private formationCopy(): FormationVo | null {
    const own: unknown = M.getFormationByType(FormationType.normalAtk);
    if (!(own instanceof FormationVo)) return new FormationVo().initNew(FormationType.normalAtk);
    return new FormationVo().initByProto(own);
  }

  private showRewards(offer: PushGiftVo): void {
    const content = this.rewardContext;
    if (!content || !this.itemPrefab) return;
    content.removeAllChildren();
    for (const reward of offer.getTotalRewards()) {
      const node = instantiate(this.itemPrefab) as Node;
      const cell = node.getComponent(RewardItemUnitEntity);
      // Set before the reward string is applied, so the cell already knows which node its info
      // layer belongs to.
      if (cell) cell.infoLayerParentNode = this.node;
      cell?.initByRewardStr(reward);
      content.addChild(node);
    }
  }

  /**
   * Switches between the open and the bought look. It runs after each rebuild of the rewards,
   * since fresh cells carry no received mark yet.
   */
  private showBought(offer: PushGiftVo): void {
    const bought = offer.isBuyNumLimit();
    for (const node of this.rewardContext?.children ?? []) node.getComponent(RewardItemUnitEntity)?.setHaveReceive(bought);
    // The discount badges follow the tab position, first or second, and disappear once the offer
    // is bought.
    if (this.type1DiscountNode) this.type1DiscountNode.active = !bought && this.curIndex === 0;
    if (this.type2DiscountNode) this.type2DiscountNode.active = !bought && this.curIndex === 1;
    if (this.buyGreyNode) this.buyGreyNode.active = bought;
    if (this.buyLabel) this.buyLabel.node.active = !bought;
    const button = this.buyBtn?.getComponent(Button);
    if (button) button.interactable = !bought;
  }

  private showBond(hero: Record<string, unknown> | undefined): void {
    // Without an icon the line-up counts as 0 people, and bondOf then returns its fallback.
    const maxNum = this.tacticIcon?.maxNum ?? 0;
    const { row, size } = bondOf(maxNum);
    this.bondSize = size;
    if (this.addForceLabel) this.addForceLabel.string = row ? bonusPercent(row.property1) : "";
    if (this.addHpLabel) this.addHpLabel.string = row ? bonusPercent(row.property2) : "";
    // The || also replaces a race type of 0, so the sentence falls back to the neutral race.
    const raceKind = this.tacticIcon?.maxRaceType1 || HeroRaceType.neutrality;
    const race = String((T.raceJsonInfoMap[String(raceKind)] as { name?: unknown } | undefined)?.name ?? "");
    // Prefers the display name and falls back to the raw profession key, then to nothing.
    const profession = String(hero?.professionName ?? hero?.profession ?? "");
    if (this.tacticEffectDescLabel) this.tacticEffectDescLabel.string = i18n`PushGiftLayerUI|${race}阵营${profession}，上阵后可集齐${race}${size}人组合，增加属性：`;
  }

  async clickBuy(): Promise<void> {
    // Held in a local variable, because the player may switch tabs during the payment and the
    // offer paid for must be the one marked.
    const offer = this.shown;
    if (!offer || offer.isBuyNumLimit()) return;
    // A missing product row and an id of 0 are treated alike: logged, with no payment started.
    const product = Number(offer.getPushGiftJsonInfo()?.rechargeJsonId) || 0;
    if (!product) {
      Log.error(`push gift ${offer.pushGiftJsonId}: no product`);
      return;
    }
    void SoundManager.playClickSound();
    LoadingUtil.startLoading();
    let code: number;
    try {
      [code] = await RechargeUtil.doRecharge(product, true, () => undefined);
    } finally {
      LoadingUtil.stopLoading();
    }
    // Any other code leaves the offer as it was, still open for another try.
    if (code !== 0) return;
    // a paid offer is the player's even when the popup closed meanwhile; only the redraw waits on it
    offer.rechargeEnd();
    if (M.roleRechargeInfo instanceof RoleRechargeInfo) M.roleRechargeInfo.getRechargeVo(product)?.rechargeEnd();
    UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
    // Runs even if the popup is gone, because the city's countdown has to reflect the purchase.
    cityUI()?.refreshGiftPackCountdown?.();
    if (isValid(this.node)) this.refresh();
  }

  async clickHeroDetail(): Promise<void> {
    const offer = this.shown;
    const heroJsonId = Number((T.heroItemJsonInfoMap[String(offer?.heroItemJsonId)] as { heroJsonId?: unknown } | undefined)?.heroJsonId) || 0;
    const city = cityUI();
    // Does nothing without a resolvable hero or a city screen that offers the method, so no
    // loading screen is started in vain.
    if (!heroJsonId || typeof city?.showHeroInfoLayerByHeroJsonId !== "function") return;
    LoadingUtil.startLoading();
    try {
      // Passes this popup's node as the parent for the hero info layer.
      await city.showHeroInfoLayerByHeroJsonId(heroJsonId, this.node);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  hideCloseBtnAndMask(): void {
    if (this.maskNode) this.maskNode.active = false;
    if (this.closeBtnNode) this.closeBtnNode.active = false;
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }

  /** Destroyed by anyone else, the popup still ends its opener's wait. */
  onDestroy(): void {
    // After a click on close or an expiry this is a further close event, so a listener must cope
    // with more than one.
    this.node.emit("close");
  }
}
