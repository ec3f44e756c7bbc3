/*
 * Lets the player pick a reset kind and a hero, previews what comes back, and carries out the
 * reset against the shared role data. The fields type and resetHeroVo drive the screen: a tab
 * change re-sorts the list for the kind, a tap on a head sets or clears the hero, and both end in
 * refreshHeroInfo, which rebuilds the preview. clickReset checks the choice again, sends the
 * request and, once accepted, applies the reply to the store before it touches the screen. init
 * must run first, as it sets the list's renderer and template.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type RecyclingList, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { GameContext } from "#game/GameContext";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { CastleInfoVo } from "#game/data/roledata/CastleInfoVo";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { heroRewardItem, type RewardCellEntry } from "#game/modules/settlement/RewardItemUnitEntity";
import { type HeroReply, sendHeroRequest } from "../HeroRequest.ts";
import { HeroResetType, RESET_COST, resetItems, resetsLevel, resetsPeerage, resetsStars, type ReturnedHero, starResetHeroes } from "./HeroResetPreview.ts";

interface ResetReply extends HeroReply {
  heros?: object[];
  rewards?: object[];
  changeHero?: { heroInFightVo?: object[]; fightPower?: number } | null;
  roleCastleInfo?: object | null;
}

/**
 * The highest star at which an R hero's stars alone give nothing to reset: at 4 it is refused, at
 * 5 it is allowed.
 */
const R_RESET_STAR = 4;
/**
 * Horizontal distance between preview heads, which stand at 0, 110, 220 and so on.
 */
const PREVIEW_STEP = 110;

/** The hero's own item carrying its record, for the obtained popup. */
function heroItemEntry(hero: HeroInFightVo): RewardCellEntry {
  // A hero without an item in the config gets item id 0 here.
  return heroRewardItem(Number(GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(hero.heroJsonId)?.id ?? 0), hero);
}


/** The hero reset popup: a kind, a hero, a preview, and the reset for diamonds. */
export class HeroDismissLayerUI extends Component {
  titleLabel: Label | null = null;
  countLabel: Label | null = null;
  costLabel: Label | null = null;
  heroList: RecyclingList | null = null;
  heroHeadPrefab: Instantiable | null = null;
  chosenHeadParent: Node | null = null;
  infoNode: Node | null = null;
  previewHeroParent: Node | null = null;
  previewItemParent: Node | null = null;
  resetBtnNode: Node | null = null;
  resetTipBtnNode: Node | null = null;
  panelNode: Node | null = null;
  currencyParent: Node | null = null;
  currencyPrefab: Instantiable | null = null;
  /** The kind tabs by kind; the current one is highlighted. */
  tabNodes = new Map<HeroResetType, Node>();

  /**
   * Read by the choosable check, the cost label and the preview, so it must be set before any of
   * them is refreshed.
   */
  type = HeroResetType.all;
  resetArray: HeroInFightVo[] = [];
  /**
   * Compared by identity with the entries of resetArray, so it has to be the same object as the
   * listed one.
   */
  resetHeroVo: HeroInFightVo | null = null;
  heroType = "reset";
  /** The title word of each hero kind. */
  selectType: Record<string, string> = {};
  /** The preview of the chosen hero for the kind. */
  previewHeroes: ReturnedHero[] = [];
  previewItems: string[] = [];

  init(): void {
    this.selectType = { reset: i18n`HeroDismissLayerUI|重置` };
    this.initCurrency();
    this.heroList?.onRender((cell, i) => this.renderHero(cell, i));
    if (this.heroHeadPrefab) this.heroList?.setTemplate(this.heroHeadPrefab);
    this.initDisplay();
    this.refreshTabState();
  }

  /** Gold, ham and diamonds, the diamonds with their plus entry; made once. */
  private initCurrency(): void {
    const parent = this.currencyParent;
    // A parent that already has children is taken as filled, which keeps a second init from adding
    // another bar.
    if (!parent || !this.currencyPrefab || parent.children.length > 0) return;
    const bar = instantiate(this.currencyPrefab);
    parent.addChild(bar);
    bar.getComponent(CurrencyLayerUI)?.init({ gold: true, grain: true, diamond: true }, { diamond: true });
  }

  private refreshTabState(): void {
    for (const [kind, node] of this.tabNodes) if (isValid(node)) node.opacity = kind === this.type ? 255 : 150;
  }

  /** A reset-style head: marked when chosen, locked when it may not be chosen. */
  private renderHero(cell: Node, index: number): void {
    const hero = this.resetArray[index];
    const head = cell.getComponent(HeroHeadEntity);
    if (!hero || !head) return;
    head.init(hero, ShowHeroHeadType.reset);
    head.setCanAllChoose();
    head.setSelected(hero === this.resetHeroVo);
    head.setLockState(!this.checkHeroCanSelect(hero));
    // Cells are reused for other heroes, so the old listener is dropped before the new one binds
    // this hero.
    cell.off("select_hero");
    cell.on("select_hero", () => this.clickHero(hero));
  }

  /** Whether the hero may be chosen for the kind. */
  checkHeroCanSelect(hero: HeroInFightVo, type = this.type): boolean {
    // These two conditions rule a hero out for every kind, whatever it has to give back.
    if (hero.followerLevel > 0 || hero.isUrHeroHaveShareHero()) return false;
    // One returnable part is enough: a hero at level 1 with 25 peerage points still qualifies when
    // the kind covers peerage.
    return this.starResettable(hero, type) || (resetsLevel(type) && hero.level > 1) || (resetsPeerage(type) && hero.totalPeerageExp > 0);
  }

  private starResettable(hero: HeroInFightVo, type: HeroResetType): boolean {
    if (!resetsStars(type)) return false;
    // A completed evolution qualifies by itself, before star and rarity are looked at.
    if (hero.completeStarEvolutions.length > 0) return true;
    const itemStar = Number(GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(hero.heroJsonId)?.star) || 0;
    const lowR = String(hero.getJsonInfo()?.heroRarity ?? "") === "R" && hero.star <= R_RESET_STAR;
    // The star must differ from the one the hero's item carries. An SR hero at 3 whose item has 3
    // fails; an R hero at 4 whose item has 1 differs but is caught by lowR, and at 5 it passes. A
    // hero with no item star in the config compares with 0.
    return hero.star !== itemStar && !lowR;
  }

  /** Every hero but children: choosable first, then fight power, config id and hero id. */
  initDisplay(): void {
    // The filter makes a new array, so the in-place sort does not reorder the store's own list.
    this.resetArray = this.sortHeros(GameRoleDataManager.heroInFightVos.filter((h) => !h.isChild()));
    if (this.titleLabel) this.titleLabel.string = i18n`HeroDismissLayerUI|英雄${this.selectType[this.heroType] ?? i18n`HeroDismissLayerUI|重置`}`;
    if (this.countLabel) this.countLabel.string = i18n`HeroDismissLayerUI|英雄数量：${this.resetArray.length}`;
    if (this.costLabel) this.costLabel.string = String(RESET_COST[this.type]);
    if (this.heroList) {
      this.heroList.numItems = this.resetArray.length;
      this.heroList.updateAll();
    }
    this.refreshHeroInfo();
  }

  /** Choosable for the kind first, then fight power, config id and hero id. */
  sortHeros(heroes: HeroInFightVo[]): HeroInFightVo[] {
    const can = (h: HeroInFightVo): number => (this.checkHeroCanSelect(h) ? 1 : 0);
    // A difference of 0 falls through to the next key. A choosable hero with 100 power precedes an
    // unchoosable one with 900; of two choosable heroes the stronger leads, and equal power is
    // settled by the lower config id, then the lower hero id. Sorts the array it is given and
    // returns that same array.
    return heroes.sort((a, b) => can(b) - can(a) || b.fightPower - a.fightPower || a.heroJsonId - b.heroJsonId || a.heroId - b.heroId);
  }

  clickTab(kind: string): void {
    const type = Number(kind) as HeroResetType;
    // Tabs pass the kind as text; a value without an entry in the cost table is ignored, as is
    // text that is no number.
    if (!(type in RESET_COST)) return;
    this.clickTap0(type);
  }

  /** Switches the kind; the chosen hero stays chosen. */
  clickTap0(type: HeroResetType): void {
    // The kind changes first, because the sorting, the cost and the preview in initDisplay all
    // read it.
    this.type = type;
    this.initDisplay();
    this.refreshTabState();
  }

  /** A tap on a listed hero chooses it, or clears the choice when it was chosen. */
  clickHero(hero: HeroInFightVo): void {
    if (!this.checkHeroCanSelect(hero)) {
      // A hero with a share bond gets its own message, even if it is refused for another reason
      // too.
      UITipUtil.floatErrorTip(hero.isUrHeroHaveShareHero() ? i18n`HeroDismissLayerUI|被绑定的ur英雄不可重置` : i18n`HeroDismissLayerUI|该英雄不可重置`);
      return;
    }
    this.resetHeroVo = this.resetHeroVo === hero ? null : hero;
    // The whole list is redrawn so that the previously chosen head loses its mark as well.
    this.heroList?.updateAll();
    this.refreshHeroInfo();
  }

  refreshHeroInfo(): void {
    const hero = this.resetHeroVo;
    // The reset button and the tip button exclude each other: without a hero, the tap goes to the
    // one that asks for a hero.
    if (this.resetBtnNode) this.resetBtnNode.active = hero !== null;
    if (this.resetTipBtnNode) this.resetTipBtnNode.active = hero === null;
    if (this.infoNode) this.infoNode.active = hero === null;
    if (this.chosenHeadParent) this.chosenHeadParent.active = hero !== null;
    if (!hero) {
      this.previewHeroes = [];
      this.previewItems = [];
      // Drawing with empty lists hides the heads left over from the previous hero.
      this.drawPreview([], []);
      return;
    }
    this.head(this.chosenHeadParent, "chosen")?.init(hero, ShowHeroHeadType.reset);
    // A kind that leaves the stars alone returns the hero once, at its present star.
    this.previewHeroes = resetsStars(this.type) ? starResetHeroes(hero) : [{ heroJsonId: hero.heroJsonId, star: hero.star, count: 1 }];
    this.previewItems = resetItems(hero, this.type);
    // The cost strings become item entries and are merged, so amounts of one item coming from
    // several level rows are combined.
    const cells = GameRoleDataManager.mergeRewards(CostStrUtil.toItemProtos(this.previewItems) as unknown as RewardEntry[]);
    // Only a full reset strips the hero, so its gear is listed for that kind alone. It is added
    // after the merge, each piece as its own entry.
    if (this.type === HeroResetType.all) {
      for (const piece of GameRoleDataManager.equipmentVos.filter((e) => e.heroId === hero.heroId)) cells.push({ type: ItemBigType.equip, jsonId: piece.jsonId, num: 1 });
      const talisman = GameRoleDataManager.getTalismanOfHero(hero.heroId);
      if (talisman) cells.push({ type: ItemBigType.talisman, jsonId: Number(Reflect.get(talisman, "jsonId") ?? 0), num: 1 });
    }
    this.drawPreview(this.previewHeroes, cells);
  }

  /** Returned heroes as heads with their counts (a race count need not be whole), items as reward cells. */
  private drawPreview(heroes: readonly ReturnedHero[], items: RewardEntry[]): void {
    const parent = this.previewHeroParent;
    if (parent) {
      heroes.forEach((returned, i) => {
        // Heads are kept under the names hero_0, hero_1 and so on and used again by the next
        // preview instead of being created anew.
        const head = this.head(parent, `hero_${i}`);
        if (!head) return;
        head.node.active = true;
        head.node.setPosition(PREVIEW_STEP * i, 0);
        head.initByJsonIdAndStar(returned.heroJsonId, returned.star);
        // Rounded to two decimals: 3.5 stays 3.5, and 7 ÷ 3 shows as 2.33.
        head.showNum(Math.round(returned.count * 100) / 100);
      });
      // Hides heads beyond the current count: after a preview of three, a preview of one leaves
      // hero_0 visible and switches off hero_1 and hero_2.
      for (const node of parent.children) if (Number(node.name.slice("hero_".length)) >= heroes.length) node.active = false;
    }
    if (this.previewItemParent) LayoutAndScrollViewUtil.addRewardsInLayer(this.previewItemParent, items);
  }

  /**
   * Finds the head by its name under the parent or creates it there; null when the parent or the
   * prefab is not set, so callers have to check.
   */
  private head(parent: Node | null, name: string): HeroHeadEntity | null {
    if (!parent) return null;
    const known = parent.getChildByName(name)?.getComponent(HeroHeadEntity);
    if (known) return known;
    if (!this.heroHeadPrefab) return null;
    const node = instantiate(this.heroHeadPrefab);
    node.name = name;
    parent.addChild(node);
    return node.getComponent(HeroHeadEntity);
  }

  clickResetTip(): void {
    UITipUtil.floatErrorTip(i18n`HeroDismissLayerUI|请放置英雄`);
  }

  /** The refusal order, then the request; a failure changes nothing. */
  async clickReset(): Promise<boolean> {
    // Hero and kind are held in locals, because a tap during the request may change both fields
    // while the reply still belongs to these.
    const hero = this.resetHeroVo;
    const type = this.type;
    if (!hero) {
      this.clickResetTip();
      return false;
    }
    // Checked anew because a tab change keeps the chosen hero: one picked for its stars may be at
    // level 1 and have nothing to return under the level tab.
    const parts = { star: this.starResettable(hero, type), level: resetsLevel(type) && hero.level > 1, peerage: resetsPeerage(type) && hero.totalPeerageExp > 0 };
    const own = type === HeroResetType.all ? parts.star || parts.level || parts.peerage : type === HeroResetType.star ? parts.star : type === HeroResetType.level ? parts.level : parts.peerage;
    if (!own) {
      UITipUtil.floatErrorTip(i18n`HeroDismissLayerUI|该英雄不可重置`);
      return false;
    }
    const cost = RESET_COST[type];
    if (GameRoleDataManager.roleVo.diamond < cost) {
      UITipUtil.floatErrorTip(i18n`HeroDismissLayerUI|钻石不足`);
      return false;
    }
    // Refuses only when all three conditions hold. An R hero at 3 stars and level 1 is turned
    // away, while the same hero at level 2, or an SR hero at 3 stars, goes on.
    if (resetsStars(type) && hero.star <= 3 && String(hero.getJsonInfo()?.heroRarity ?? "") !== "SR" && hero.level <= 1) {
      UITipUtil.floatErrorTip(i18n`HeroDismissLayerUI|3星以上的英雄才可以重置`);
      return false;
    }
    const reply = await sendHeroRequest<ResetReply>("heroService.resetHero", "IntIntProto", { params1: hero.heroId, params2: type });
    if (!reply.ok) {
      Log.error(`heroService.resetHero refused: ${reply.message.msg ?? reply.message.errorCode ?? ""}`);
      UITipUtil.floatErrorTip(i18n`HeroDismissLayerUI|重置失败`);
      return false;
    }
    const m = reply.message;
    if (resetsStars(type)) GameRoleDataManager.heroStarUpConsumeVo.heroDismissEnd(hero);
    // a full reset takes the hero off the store; what it wore goes back among the unworn pieces
    const gear = type === HeroResetType.all ? GameRoleDataManager.delHero(hero, true) : { equips: [], talismans: [] };
    // The returned heroes are added after the old one is removed, since one of them may carry the
    // same heroId, as the lookup for the reset hero allows for.
    const added = GameRoleDataManager.addNewHeroByProtos((m.heros ?? []) as never);
    GameRoleDataManager.refreshHeroVosAndFightPower(m.changeHero as never, true);
    const castle = GameRoleDataManager.castleInfoVo;
    if (m.roleCastleInfo && castle instanceof CastleInfoVo) castle.refreshByHeroLevelDec(m.roleCastleInfo);
    const rewards = (m.rewards ?? []) as RewardEntry[];
    GameRoleDataManager.addRewardItems(rewards, false);
    // The hero to present is sought among the added ones, then in the store under its id; the old
    // object is the last resort.
    const reset = added.find(([h]) => h.heroId === hero.heroId)?.[0] ?? GameRoleDataManager.getHeroInFightById(hero.heroId) ?? hero;
    // shown unmerged: the rewards, the reset hero, the new heroes, then what it wore
    const shown: RewardCellEntry[] = [...rewards, heroItemEntry(reset)];
    // The reset hero is already in the list, so it is skipped here to avoid showing it twice.
    for (const [h] of added) if (h !== reset) shown.push(heroItemEntry(h));
    for (const piece of gear.equips) shown.push({ type: ItemBigType.equip, jsonId: piece.jsonId, num: 1 });
    for (const talisman of gear.talismans) shown.push({ type: ItemBigType.talisman, jsonId: Number(Reflect.get(talisman, "jsonId") ?? 0), num: 1 });
    void GameContext.cityContext?.cityScene?.showObtain?.(shown, { merge: false, maskIndex: 0 });
    // The diamonds leave the local balance only after acceptance, and before the node check, so
    // the balance is right even if the popup was closed during the request.
    GameRoleDataManager.roleVo.diamond -= cost;
    // The reset has succeeded at this point; a closed popup merely skips the screen update.
    if (!isValid(this.node)) return true;
    // Cleared before the redraw, which would otherwise build a preview for a hero that has already
    // been reset. The tab returns to the kind that was sent.
    this.resetHeroVo = null;
    this.node.emit("resetInHeroInfoLayer", reset);
    this.clickTap0(type);
    return true;
  }

  turnBack(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // The close event goes out at once, while the node itself lives on for the 0.3 seconds of
    // growing and fading and is destroyed at the end.
    this.node.emit("close");
    const panel = this.panelNode ?? this.node;
    tween(panel).to(0.3, { scale: 1.15 }).start();
    tween(this.node)
      .to(0.3, { opacity: 0 })
      .call((n) => n.destroy())
      .start();
  }
}
