/*
 * Shows one exchange offer and carries it out. init draws the rewards, the costs and either a hero
 * slot or the needed item, depending on the row's type. For a hero offer, clickSelectHero passes
 * the filtered candidates to the activity window, whose callback sets selected and redraws the
 * row. clickExchange then checks the costs, asks the server, and changes the local heroes, items
 * and fight power only after an accepted reply. The selected hero, the star count and the busy
 * flag are the state these steps share.
 */
import { type Button, Component, instantiate, isValid, Layout, Log, Material, type Instantiable, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { HeroExchangeJsonInfo } from "#game/data/static/HeroExchangeJsonInfo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BaseHeroStarLayer } from "#game/modules/base/BaseHeroStarLayer";
import { CostUnit } from "#game/modules/base/CostUnit";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { GameConfig } from "#game/global/GameConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostStrUtil } from "#game/utils/CostStrUtil";

/**
 * These two values are matched against the row's type; clickExchange returns false for any other
 * type.
 */
const ITEM_OFFER = 1;
const HERO_OFFER = 2;
const DEBUG_STAR = 4;
const COST_ICON = 40;
const COST_TEXT = 18;
const STAR_ROW_WIDTH = 90;

/** What a row asks of the transform page: its consumability check. */
export interface HeroUseCheck {
  checkHeroCanUse(hero: HeroInFightVo | null | undefined, checkStar?: boolean, starUpText?: boolean, showTip?: boolean): boolean;
}

/** One exchange offer: a hero of a star count and faction, or an item, plus costs, for rewards. */
export class HeroExchangeItemUI extends Component {
  rewardsNode: Node | null = null;
  costsNode: Node | null = null;
  heroSlotBtn: Button | null = null;
  emptyHeroNode: Node | null = null;
  /** the slot's item: what an item offer takes */
  needItemPos: Node | null = null;
  /** over the slot: the stars a hero offer asks for */
  starPos: Node | null = null;
  headPos: Node | null = null;
  exchangeSprite: Sprite | null = null;
  rewardItemPrefab: Instantiable | null = null;
  costUnitPrefab: Instantiable | null = null;
  starLayerPrefab: Instantiable | null = null;
  heroHeadPrefab: Instantiable | null = null;

  starLayer: BaseHeroStarLayer | null = null;
  head: HeroHeadEntity | null = null;

  row: HeroExchangeJsonInfo | null = null;
  /** the star count asked for: the row's, changed only in debug mode while the layer is open */
  needStar = 0;
  selected: HeroInFightVo | null = null;
  private screen: HeroUseCheck | null = null;
  /**
   * True while an exchange request is running, so that a second click can't send the same offer
   * again.
   */
  private busy = false;

  onLoad(): void {
    // A layer change takes down the hero picker this row may have opened in the activity window.
    this.node.once("layerChange", () => this.window()?.destroySelectHeroUI());
  }

  init(row: HeroExchangeJsonInfo, screen: HeroUseCheck): void {
    this.row = row;
    // A missing or non-numeric star count becomes 0, which draws no star row.
    this.needStar = Number(row.needStar) || 0;
    this.screen = screen;
    // The containers are emptied first, so a repeated init replaces the cells instead of adding to
    // them.
    this.rewardsNode?.removeAllChildren();
    for (const reward of row.rewards ?? []) {
      if (!this.rewardItemPrefab || !this.rewardsNode) break;
      const cell = instantiate(this.rewardItemPrefab);
      this.rewardsNode.addChild(cell);
      cell.getComponent(RewardItemUnitEntity)?.initDisplayByRewardStr(reward, true);
    }
    this.rewardsNode?.getComponent(Layout)?.updateLayout();
    this.costsNode?.removeAllChildren();
    for (const cost of row.costItems ?? []) {
      if (!this.costUnitPrefab || !this.costsNode) break;
      const cell = instantiate(this.costUnitPrefab);
      this.costsNode.addChild(cell);
      const unit = cell.getComponent(CostUnit);
      unit?.initByItemStr(cost);
      unit?.setScaleAndSize(COST_ICON, COST_TEXT);
    }
    this.costsNode?.getComponent(Layout)?.updateLayout();
    this.needItemPos?.removeAllChildren();
    const heroOffer = Number(row.type) === HERO_OFFER;
    if (this.heroSlotBtn) this.heroSlotBtn.interactable = heroOffer;
    setActive(this.emptyHeroNode, heroOffer);
    if (heroOffer) this.showStarRow();
    else if (this.rewardItemPrefab && this.needItemPos && row.needItem) {
      const cell = instantiate(this.rewardItemPrefab);
      this.needItemPos.addChild(cell);
      cell.getComponent(RewardItemUnitEntity)?.initDisplayByRewardStr(row.needItem, true);
    }
    // Runs last because it reads the row's type and costs, and sets the empty slot again by
    // whether a hero is selected.
    this._refreshDisplay();
  }

  /** The stars asked for, above the slot and at most 90 wide; none for 0 or less. */
  private showStarRow(): void {
    this.starPos?.removeAllChildren();
    this.starLayer = null;
    if (!this.starLayerPrefab || !this.starPos || !(this.needStar > 0)) return;
    const node = instantiate(this.starLayerPrefab);
    this.starPos.addChild(node);
    const stars = node.getComponent(BaseHeroStarLayer);
    stars?.initHeroStars(this.needStar);
    this.starLayer = stars;
    const row = stars?.starContext;
    // The layout is brought up to date before the width is read, so that the measurement covers
    // the stars just added.
    row?.getComponent(Layout)?.updateLayout();
    const width = row?.width ?? 0;
    // a short row keeps its own size rather than growing to the full width
    if (width > STAR_ROW_WIDTH) node.setScale(STAR_ROW_WIDTH / width);
  }

  private costs(): string[] {
    const row = this.row;
    if (!row) return [];
    // An item offer counts its needed item as one more cost, so the check and the deduction both
    // include it. The spread gives a new array and leaves the row's static data untouched.
    return Number(row.type) === ITEM_OFFER ? [...(row.costItems ?? []), row.needItem] : [...(row.costItems ?? [])];
  }

  private window(): ActivityMianLayerUI | null {
    const open = ActivityContext.current()?.rechargeMainLayer;
    return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
  }

  _refreshDisplay(): void {
    const heroOffer = Number(this.row?.type) === HERO_OFFER;
    // A hero offer lights up as soon as a hero is selected, whatever the costs; clickExchange
    // checks those. An item offer lights up only when its costs can be paid.
    const active = heroOffer ? this.selected !== null : CostStrUtil.checkCosts(this.costs());
    this.exchangeSprite?.setMaterial(0, Material.builtin(active ? Material.SPRITE : Material.GRAY_SPRITE));
    if (!heroOffer) return;
    const hero = this.selected;
    setActive(this.emptyHeroNode, hero === null);
    // The head is created on the first selection and then reused. Clearing the selection only
    // hides it.
    if (hero && !this.head && this.heroHeadPrefab && this.headPos) {
      const node = instantiate(this.heroHeadPrefab);
      this.headPos.addChild(node);
      this.head = node.getComponent(HeroHeadEntity);
    }
    const head = this.head;
    if (!head || !isValid(head.node)) return;
    head.node.active = hero !== null;
    if (!hero) return;
    head.init(hero, ShowHeroHeadType.selfHero as never);
    head.hideStar();
    head.btnClickable(false);
  }

  /** Heroes of the exact star count and a listed faction that the transform page lets go, those not raised first. */
  candidates(): { heroes: HeroInFightVo[]; refusedRace: number | null } {
    const row = this.row;
    let refusedRace: number | null = null;
    const heroes: HeroInFightVo[] = [];
    for (const hero of (M.heroInFightVos ?? []) as HeroInFightVo[]) {
      // The three false arguments ask the page for a quiet check without its star test. Comparing
      // with true means that a row without a page lists no hero.
      if (!row || hero.isChild() || hero.star !== this.needStar || this.screen?.checkHeroCanUse(hero, false, false, false) !== true) continue;
      const race = Number(hero.getJsonInfo()?.race) || 0;
      // Only heroes that passed the other checks get here, and the last one refused sets the
      // faction named in the tip.
      if (!(row.needRaceIds ?? []).map(Number).includes(race)) refusedRace = race;
      else heroes.push(hero);
    }
    // The base star comes from the hero's own item id, or from its static info when that id is 0
    // or missing; an unknown item counts as 0 stars.
    const base = (h: HeroInFightVo): number => Number(S.getHeroItemJsonInfo(h.heroItemJsonId || Number(h.getJsonInfo()?.heroItemId ?? 0))?.star ?? 0);
    // Two filters keep the original order within each group. A 5-star hero with base 5 goes first,
    // one raised from base 4 goes after.
    return { heroes: [...heroes.filter((h) => h.star <= base(h)), ...heroes.filter((h) => h.star > base(h))], refusedRace };
  }

  async clickSelectHero(): Promise<void> {
    void SoundManager.playClickSound();
    const row = this.row;
    if (Number(row?.type) !== HERO_OFFER) return;
    const { heroes, refusedRace } = this.candidates();
    if (heroes.length === 0) {
      const stars = this.needStar;
      // Falls back to the faction's number when the table has no name for it.
      const race = refusedRace === null ? "" : String((S.raceJsonInfoMap as Record<number, { name?: string } | undefined>)[refusedRace]?.name ?? refusedRace);
      UITipUtil.floatErrorTip(refusedRace === null ? i18n`HeroExchangeItemUI|暂未拥有${stars}星英雄` : i18n`HeroExchangeItemUI|暂不支持${race}阵营${stars}星英雄的兑换`);
      // only a debug build offers to ask for 4 stars instead, to try the choice; closing the layer resets it
      if (GameConfig.isDebug && stars !== DEBUG_STAR && (await DialogUI.waitClick(i18n`HeroExchangeItemUI|调试模式：是否将星级需求改为4，以检查前端选择英雄逻辑。(关闭当前界面即可重置)`)) && isValid(this.node)) {
        // Changes this row's copy only; init takes the count from the static data again.
        this.needStar = DEBUG_STAR;
        this.showStarRow();
      }
      return;
    }
    await this.window()?.selectHero(
      heroes,
      (hero) => {
        // Picking the hero that is already selected clears the choice; another hero replaces it.
        this.selected = this.selected?.heroId === hero.heroId ? null : hero;
        this._refreshDisplay();
      },
      this,
      this.selected,
      [],
      true,
      ShowHeroHeadType.heroExchange,
    );
  }

  /** The hero and the costs go only once the server agreed, so a refusal changes nothing. */
  async clickExchange(): Promise<boolean> {
    void SoundManager.playClickSound();
    const row = this.row;
    const type = Number(row?.type);
    if (!row || this.busy || (type !== ITEM_OFFER && type !== HERO_OFFER)) return false;
    if (type === HERO_OFFER && !this.selected) {
      UITipUtil.floatErrorTip(i18n`WeddingLayer|请选择英雄`);
      return false;
    }
    // The same list is checked here and deducted after the reply, so both steps agree on the
    // price.
    const costs = this.costs();
    if (!CostStrUtil.checkCosts(costs, true)) return false;
    // Held in a local, since the selection could change during the request and the hero removed
    // must be the one that was sent.
    const hero = type === HERO_OFFER ? this.selected : null;
    this.busy = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      // An item offer sends 0 in place of a hero id.
      reply = await askServer("heroTransformService.exchange", "IntIntProto", { params1: Number(row.id), params2: hero?.heroId ?? 0 });
    } finally {
      LoadingUtil.stopLoading();
      // Released in finally, so a request that throws doesn't leave the row locked.
      this.busy = false;
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`FragmentActivityItemUI|网络异常，请刷新重试`));
      return false;
    }
    // The hero and the costs go first, so the fight power refresh further down works on the heroes
    // that remain.
    if (hero) M.removeHeroById(hero.heroId);
    CostStrUtil.subCosts(costs);
    if (reply.roleCastleInfo) M.castleInfoVo?.refreshByHeroLevelDec(reply.roleCastleInfo);
    M.refreshHeroVosAndFightPower(reply.heroAttrs as never);
    // Not awaited: the row is redrawn while the reward dialog is still open, and a display failure
    // is only logged.
    void M.addRewardsWithDialogInCity(reply.rewards as never, null).catch((err: unknown) => Log.error("hero exchange: the rewards did not show", err));
    // The exchanged hero no longer exists, so keeping it selected would let the next click offer
    // it again.
    this.selected = null;
    if (isValid(this.node)) this._refreshDisplay();
    return true;
  }
}

function setActive(node: Node | null | undefined, active: boolean): void {
  // Accepts null and destroyed nodes, so callers needn't check the prefab bindings.
  if (node && isValid(node)) node.active = active;
}
