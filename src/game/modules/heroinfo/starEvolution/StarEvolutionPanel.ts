/*
 * Drives a hero's evolution to the STAR_EVOLVED star: charge slots, a before-and-after comparison,
 * the evolve request and the conversion of spare copies. firstOpenInit or init binds a hero and
 * asks the server for next-star figures, and the refresh methods redraw from heroVo and that kept
 * preview. A preview counts only while the hero's id and figures still match those it was asked
 * for. The click handler relies on canStarEvolution, which refreshTip works out, so a refresh has
 * to come before a click. After an evolution the reply is applied to the shared role data first,
 * then the panel redraws and tells its listeners through node events.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type RichText, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import type { NewHeroProto } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CastleInfoVo } from "#game/data/roledata/CastleInfoVo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { HeroInFightVo, STAR_EVOLUTION_POTENTIAL, STAR_EVOLVED } from "#game/data/roledata/HeroInFightVo";
import { HeroRarityType } from "#game/data/roledata/HeroRarityType";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { HeroStarUpLayerUI, type NextStarHeroInfo } from "#game/modules/base/HeroStarUpLayerUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { sendHeroRequest, type HeroReply } from "#game/modules/heroinfo/HeroRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { HeroTransUI2 } from "./HeroTransUI2.ts";
import { StarEvolutionCharge2 } from "./StarEvolutionCharge2.ts";

/**
 * Completed charges needed both to evolve and to convert spare copies; the progress text counts
 * towards the same number.
 */
const CHARGES = 3;
/** From this awakening level on the 16-star preview wears the full awakening. */
const PREVIEW_AWAKEN_LEVEL = 90;
/**
 * Seconds the input stays blocked after the first opening, counted by scheduleOnce.
 */
const FIRST_OPEN_HOLD_S = 0.8;
const RED = "#FF7070";
const GREEN = "#4EE22B";
const TEXT = "#DEECFF";
const result_prefab = "prefabs/base/heroStarUpLayer";
const trans_prefab = "prefabs/heroinfo/heroTransUI2";

/**
 * Each part may be absent from the reply. evolve applies new heroes, then the changed hero, then
 * the castle data.
 */
interface EvolveReply extends HeroReply {
  changeHero?: { heroInFightVo?: object[]; fightPower?: number } | null;
  newHeros?: NewHeroProto[] | null;
  roleCastleInfo?: unknown;
}

/** A line of the requirement text: the counted part red below its need, green at it. */
export function requirementLine(before: string, have: number, need: number, after: string): string {
  // Having 2 of 3 gives a red (2/3); 3 of 3 is green, and so is 4 of 3, because only a shortfall
  // turns it red.
  const color = have < need ? RED : GREEN;
  return `<color=${TEXT}>${before}</color><color=${color}>(${have}/${need})</color><color=${TEXT}>${after}</color>`;
}

/** The hero screen's star evolution panel: from 15 stars to 16 once the charges and the potential allow it. */
export class StarEvolutionPanel extends Component {
  /**
   * The first-open view and the normal view take turns: firstOpenInit shows this one and init
   * shows the other.
   */
  firstOpenNode: Node | null = null;
  normalOpenNode: Node | null = null;
  normalHeroTransNode: Node | null = null;
  URHeroTransNode: Node | null = null;
  /** Charge icons by `chargeIconId` - 1. */
  lockSps: SpriteFrame[] = [];
  unlockSps: SpriteFrame[] = [];
  beforeEvoHeadNode: Node | null = null;
  afterEvoHeadNode: Node | null = null;
  beforeHeroHeadNode: Node | null = null;
  afterHeroHeadNode: Node | null = null;
  evolvedHeroHeadNode: Node | null = null;
  /**
   * Template for the head cells. While it is null, headAt can still return an existing cell but
   * makes no new one.
   */
  headPrefab: Instantiable | null = null;
  beforeEvoButtomNode: Node | null = null;
  afterEvoButtomNode: Node | null = null;
  currentRowsNode: Node | null = null;
  afterEvoRowsNode: Node | null = null;
  currentAttackLabel: Label | null = null;
  afterAttackLabel: Label | null = null;
  currentDefLabel: Label | null = null;
  afterDefLabel: Label | null = null;
  currentHpLabel: Label | null = null;
  afterHpLabel: Label | null = null;
  afterEvoAtkLabel: Label | null = null;
  afterEvoDefLabel: Label | null = null;
  afterEvoHpLabel: Label | null = null;
  levelAskRichText: RichText | null = null;
  progressRichText: RichText | null = null;
  redTipNode: Node | null = null;

  heroVo: HeroInFightVo | null = null;
  heroInfoLayer: Node | null = null;
  /**
   * Result of the last refreshTip. onClickStarEvolution reads this stored value and does not check
   * the hero again.
   */
  canStarEvolution = false;
  /**
   * The raw reply, handed to the result layer after an evolution; nextStarHeroVo is the hero
   * object built from the same reply for the labels. Both are set and dropped together.
   */
  nextStarHeroVoProto: (NextStarHeroInfo & { heroId?: number }) | null = null;
  nextStarHeroVo: HeroInFightVo | null = null;
  /** The hero the kept preview belongs to, and the preview asked for each hero. */
  charges: StarEvolutionCharge2[] = [];
  /**
   * Slots that already have a refresh listener. init runs again for later heroes on the same
   * slots, and a second listener would redraw and emit twice for one charge.
   */
  private readonly wiredSlots = new Set<StarEvolutionCharge2>();
  /**
   * Star and value per copy of the pending conversion, written by onClickHeroTrans just before
   * openTrans hands them to the window.
   */
  transStar = 0;
  transCost = 0;
  /**
   * 0 means that no preview is kept.
   */
  private previewHeroId = 0;
  /** The hero's figures the kept preview was worked out from; a charge or a potential level moves them. */
  private previewFigures = "";
  /**
   * The request still under way, shared by callers that want the same figures; previewAskedFor
   * holds the figures it was sent with.
   */
  private previewAsked: Promise<boolean> | null = null;
  private previewAskedFor = "";
  /**
   * True from an accepted evolve click until evolve ends, so a second click cannot send the
   * request twice.
   */
  private busy = false;

  initParentNode(node: Node): void {
    this.heroInfoLayer = node;
  }

  /**
   * Leaves the charge slots alone: they are filled by init, which runs once the player opens the
   * evolution.
   */
  async firstOpenInit(hero: HeroInFightVo, parent: Node): Promise<void> {
    this.heroInfoLayer = parent;
    this.setHero(hero);
    this.show(this.firstOpenNode, true);
    this.show(this.normalOpenNode, false);
    this.refreshHead();
    await this.requestPreview();
  }

  init(hero: HeroInFightVo, parent: Node): void {
    const ur = hero.isUR();
    this.show(this.URHeroTransNode, ur);
    this.show(this.normalHeroTransNode, !ur);
    this.heroInfoLayer = parent;
    this.setHero(hero);
    // Rows and slots are paired by position. With two rows and three slots, the third slot is
    // hidden and not initialised.
    const rows = GameStaticDataManager.getHeroStarEvolutionByHeroJsonId(hero.heroJsonId);
    this.charges.forEach((slot, k) => {
      const row = rows[k];
      slot.node.active = !!row;
      if (!row) return;
      // Icon ids count from 1 and the arrays from 0, so id 3 reads index 2. An id without a sprite
      // passes null to the slot.
      const icon = Number(row.chargeIconId) - 1;
      slot.init(row, this.lockSps[icon] ?? null, this.unlockSps[icon] ?? null, parent, hero);
      if (!this.wiredSlots.has(slot)) {
        this.wiredSlots.add(slot);
        // The callback reads this.heroVo when it fires, not the hero of the init call that added
        // it, so one listener stays right after the panel moves to another hero.
        slot.node.on("refresh", () => {
          this.refreshUI();
          // the hero screen redraws its list, its star evolution button and the fight power
          this.node.emit("starChargeEnd", this.heroVo);
        });
      }
    });
    this.show(this.normalOpenNode, true);
    this.show(this.firstOpenNode, false);
    // Not awaited: the panel draws at once, and the comparison rows fill in when the reply calls
    // refreshLabel. An evolved hero has no next star to ask for here.
    if (hero.star < STAR_EVOLVED) void this.requestPreview();
    this.refreshUI();
  }

  /**
   * Compares object identity. The same object keeps its preview across repeated init calls; a
   * different object drops it, even if it stands for the same hero id.
   */
  private setHero(hero: HeroInFightVo): void {
    if (this.heroVo !== hero) {
      this.nextStarHeroVoProto = null;
      this.nextStarHeroVo = null;
      this.previewHeroId = 0;
      this.previewFigures = "";
    }
    this.heroVo = hero;
  }

  /** What the next star is worked out from: the hero, its star, level and figures. */
  private static figuresOf(hero: HeroInFightVo): string {
    // Any value that changes the preview must be part of this key, otherwise an outdated preview
    // would pass as fresh.
    return [hero.heroId, hero.star, hero.level, hero.atkVal, hero.defVal, hero.hpVal, hero.commandVal].join("|");
  }

  /** Whether the kept preview is the one of the hero on display as it stands now. */
  private previewFresh(hero: HeroInFightVo): boolean {
    return this.nextStarHeroVo !== null && this.previewHeroId === hero.heroId && this.previewFigures === StarEvolutionPanel.figuresOf(hero);
  }

  /** The preview of the hero on display; a reply for another hero, or for figures since changed, is never kept. */
  private requestPreview(): Promise<boolean> {
    const hero = this.heroVo;
    if (!hero) return Promise.resolve(false);
    const figures = StarEvolutionPanel.figuresOf(hero);
    // Callers with the same figures share one request, so evolve can wait for the one init
    // started. Changed figures start a new request even while the old one is open.
    if (this.previewAsked && this.previewAskedFor === figures) return this.previewAsked;
    this.previewAskedFor = figures;
    const asked = sendHeroRequest<NextStarHeroInfo & { heroId?: number }>(
      "heroService.calNextStarFightPower",
      "IntIntProto",
      { params1: hero.heroId, params2: hero.star + 1 },
      { loading: false },
    ).then((reply) => {
      // A newer request may have replaced this one, and its entry must stay; so a reply clears the
      // field only when it still holds its own promise.
      if (this.previewAsked === asked) this.previewAsked = null;
      // Checked after the wait, because the panel may be gone, show another hero, or the hero may
      // have gained figures meanwhile. False tells evolve to stop.
      if (!reply.ok || !isValid(this.node) || this.heroVo !== hero || StarEvolutionPanel.figuresOf(hero) !== figures) return false;
      this.nextStarHeroVoProto = reply.message;
      const next = new HeroInFightVo();
      // The reply is spread last, so its fields win over the current id, config and level given as
      // a base.
      next.init({ heroId: hero.heroId, heroJsonId: hero.heroJsonId, level: hero.level, ...reply.message });
      this.nextStarHeroVo = next;
      this.previewHeroId = hero.heroId;
      this.previewFigures = figures;
      this.refreshLabel();
      return true;
    });
    this.previewAsked = asked;
    return asked;
  }

  refreshUI(): void {
    // a charge, an awakening or a potential level moved the figures: the next star is asked again
    const hero = this.heroVo;
    // Renews a preview that has gone stale. The first request comes from init or firstOpenInit, so
    // nothing is asked here while no preview is kept.
    if (hero && hero.star < STAR_EVOLVED && this.nextStarHeroVo !== null && !this.previewFresh(hero)) void this.requestPreview();
    this.refreshHead();
    this.refreshLabel();
    this.refreshButtom();
    this.refreshTip();
  }

  refreshHead(): void {
    const evolved = (this.heroVo?.star ?? 0) >= STAR_EVOLVED;
    this.show(this.beforeEvoHeadNode, !evolved);
    this.show(this.afterEvoHeadNode, evolved);
    const hero = this.heroVo;
    if (!hero) return;
    if (evolved) {
      this.headAt(this.evolvedHeroHeadNode)?.init(hero, ShowHeroHeadType.inCastle);
      return;
    }
    this.headAt(this.beforeHeroHeadNode)?.init(hero, ShowHeroHeadType.inCastle);
    const soldier = Number(GameStaticDataManager.getHeroJsonInfo(hero.heroJsonId)?.soldierJsonId ?? 0);
    // A throwaway hero for display: it borrows config and level from the real one but carries the
    // evolved star, so the real hero is not touched.
    const preview = HeroInFightVo.create4Test(0, hero.heroJsonId, soldier, 0);
    preview.star = STAR_EVOLVED;
    preview.level = hero.level;
    // At intelLevel 90 the preview gets ninety entries of 1; at 89 it gets an empty list.
    preview.intelLevels = hero.intelLevel >= PREVIEW_AWAKEN_LEVEL ? new Array<number>(PREVIEW_AWAKEN_LEVEL).fill(1) : [];
    this.headAt(this.afterHeroHeadNode)?.init(preview, ShowHeroHeadType.inCastle);
  }

  /** The head cell under a position, made on first use. */
  private headAt(pos: Node | null): HeroHeadEntity | null {
    if (!pos || !isValid(pos)) return null;
    // Reuses the cell from an earlier refresh; without this search each refresh would stack
    // another head under the same position.
    const made = pos.children.find((c) => c.getComponent(HeroHeadEntity))?.getComponent(HeroHeadEntity);
    if (made) return made;
    if (!this.headPrefab) return null;
    const node = instantiate(this.headPrefab);
    pos.addChild(node);
    return node.getComponent(HeroHeadEntity);
  }

  refreshLabel(): void {
    const hero = this.heroVo;
    if (!hero) return;
    // Missing or NaN figures show as 0; 1234.5 shows as 1235.
    const round = (v: number) => String(Math.round(v || 0));
    const text = (label: Label | null, value: string) => {
      if (label && isValid(label.node)) label.string = value;
    };
    // Three cases: evolved shows one set of figures, a fresh preview shows current against next,
    // and without a fresh preview the rows and their texts stay as they are until a reply calls
    // this method again.
    if (hero.star >= STAR_EVOLVED) {
      this.show(this.currentRowsNode, false);
      this.show(this.afterEvoRowsNode, true);
      text(this.afterEvoAtkLabel, round(hero.atkVal));
      text(this.afterEvoDefLabel, round(hero.defVal));
      text(this.afterEvoHpLabel, round(hero.hpVal));
    } else if (this.nextStarHeroVo && this.previewFresh(hero)) {
      this.show(this.afterEvoRowsNode, false);
      this.show(this.currentRowsNode, true);
      const next = this.nextStarHeroVo;
      text(this.currentAttackLabel, round(hero.atkVal));
      text(this.afterAttackLabel, round(next.atkVal));
      text(this.currentDefLabel, round(hero.defVal));
      text(this.afterDefLabel, round(next.defVal));
      text(this.currentHpLabel, round(hero.hpVal));
      text(this.afterHpLabel, round(next.hpVal));
    }
    if (this.levelAskRichText) this.levelAskRichText.string = requirementLine(i18n`StarEvolutionPanel|英雄潜能达到`, hero.potentialLevel, STAR_EVOLUTION_POTENTIAL, i18n`StarEvolutionPanel|级`);
    if (this.progressRichText) {
      this.progressRichText.string = requirementLine(i18n`StarEvolutionPanel|当完成`, hero.completeStarEvolutions.length, CHARGES, i18n`StarEvolutionPanel|星级充能后可把多余的英雄本体转化成稀有货币`);
    }
  }

  refreshButtom(): void {
    const evolved = (this.heroVo?.star ?? 0) >= STAR_EVOLVED;
    this.show(this.beforeEvoButtomNode, !evolved);
    this.show(this.afterEvoButtomNode, evolved);
  }

  refreshTip(): void {
    for (const slot of this.charges) slot.refreshTip();
    // Runs after the slots have refreshed their own tips. Without a hero the flag is false and the
    // red dot is hidden.
    this.canStarEvolution = this.heroVo?.checkCanStarEvolution() ?? false;
    this.show(this.redTipNode, this.canStarEvolution);
  }

  onClickOpenStarEvolution(): void {
    const hero = this.heroVo;
    if (!hero || !this.heroInfoLayer) return;
    LoadingUtil.startBlocking();
    void SoundManager.playClickSound();
    // not awaited: a refusal only takes the flag back
    void sendHeroRequest("heroService.openStarEvolution", "IntReqProto", { index: hero.heroId }, { loading: false }).then((reply) => {
      if (reply.ok) return;
      hero.haveOpenStarEvolution = false;
      if (isValid(this.node)) this.node.emit("openStarEvolutionRefused", hero);
    });
    // Set before the server answers so that the normal view opens at once. The callback above runs
    // later, so a refusal ends with the flag back at false and an event for the listeners.
    hero.haveOpenStarEvolution = true;
    this.node.emit("firstOpenSk");
    this.init(hero, this.heroInfoLayer);
    // Ends the blocking begun at the top of this handler, whether or not the reply has come.
    this.scheduleOnce(() => {
      this.show(this.firstOpenNode, false);
      LoadingUtil.stopBlocking();
    }, FIRST_OPEN_HOLD_S);
  }

  async onClickStarEvolution(): Promise<void> {
    const hero = this.heroVo;
    if (!hero || this.busy) return;
    void SoundManager.playClickSound();
    if (!this.canStarEvolution) {
      // Charges are named before potential: with 2 of 3 charges and too low a potential, only the
      // charge message appears. If both are met and the flag is still false, the click ends
      // without a message.
      if (hero.completeStarEvolutions.length < CHARGES) UITipUtil.floatErrorTip(i18n`StarEvolutionPanel|未完成所有充能`);
      else if (hero.potentialLevel < STAR_EVOLUTION_POTENTIAL) UITipUtil.floatErrorTip(i18n`StarEvolutionPanel|潜能等级未达到要求`);
      return;
    }
    this.busy = true;
    LoadingUtil.startBlocking();
    try {
      await this.evolve(hero);
    } catch (e) {
      Log.error("star evolution failed", e);
    } finally {
      LoadingUtil.stopBlocking();
      this.busy = false;
    }
  }

  private async evolve(hero: HeroInFightVo): Promise<void> {
    // the result layer shows the preview: wait for the one of this hero
    if (!this.previewFresh(hero) && !(await this.requestPreview())) return;
    const preview = this.nextStarHeroVoProto;
    // The wait above may have let the panel switch heroes; going on would pair one hero with
    // another's preview.
    if (!preview || this.heroVo !== hero) return;
    const reply = await sendHeroRequest<EvolveReply>("heroService.levelUpStar", "IntList", { params1: hero.heroId, params2: [] });
    if (!reply.ok || !isValid(this.node)) return;
    const parent = this.heroInfoLayer ?? this.node;
    // Showing the result has its own catch: the server has already evolved the hero, so a prefab
    // that fails to load is logged and the role data below is still updated.
    try {
      const prefab = await LoadResUtil.loadPrefab(result_prefab);
      if (isValid(parent)) {
        const node = instantiate(prefab);
        parent.addChild(node);
        LoadingUtil.stopBlocking();
        await node.getComponent(HeroStarUpLayerUI)?.initDisplay(hero, preview);
      }
    } catch (e) {
      Log.error(`${result_prefab} did not load:`, e);
    }
    const m = reply.message;
    GameRoleDataManager.addNewHeroByProtos(m.newHeros ?? []);
    GameRoleDataManager.refreshHeroVosAndFightPower(m.changeHero as never, true);
    const castle = GameRoleDataManager.castleInfoVo;
    if (m.roleCastleInfo && castle instanceof CastleInfoVo) castle.refreshByHeroLevelDec(m.roleCastleInfo);
    GameContext.cityContext?.cityUI?.refreshHeroBtnTip();
    // The shared role data is up to date by now even if the panel was closed during the result
    // layer; only the panel's own redraw and event are skipped.
    if (!isValid(this.node)) return;
    this.show(this.redTipNode, false);
    this.refreshUI();
    this.node.emit("starEvolutionEnd", hero);
    this.refreshTip();
  }

  onClickHeroTrans(): void {
    const hero = this.heroVo;
    if (!hero) return;
    void SoundManager.playClickSound();
    // The conversion asks for the charges alone; potential plays no part, and the hero need not be
    // evolved.
    if (hero.completeStarEvolutions.length < CHARGES) {
      UITipUtil.floatErrorTip(i18n`StarEvolutionPanel|未完成所有所有充能`);
      return;
    }
    const { ids, star, cost } = StarEvolutionPanel.getHeroEntityIdListAndSetTransInfo(hero);
    this.transStar = star;
    this.transCost = cost;
    void this.openTrans(hero, ids);
  }

  /** Copies of the hero at the conversion star (SR: 4 else 3; others: 5 else 4), in roster order, and one copy's worth. */
  static getHeroEntityIdListAndSetTransInfo(hero: HeroInFightVo): { ids: number[]; star: number; cost: number } {
    const row = hero.getJsonInfo();
    // The higher star is tried first, and the lower one serves only when no copy stands at the
    // higher.
    const [high, low] = hero.getJsonInfo()?.heroRarity === HeroRarityType.sr ? [4, 3] : [5, 4];
    // Builds the column name from the star, so star 5 reads exchangeSoulCoinStar5. A missing row,
    // column or number counts as 0.
    const worth = (star: number) => Number(Reflect.get(row ?? {}, `exchangeSoulCoinStar${star}`) ?? 0) || 0;
    const copies = (star: number) => GameRoleDataManager.heroInFightVos.filter((h) => h.heroJsonId === hero.heroJsonId && h.star === star).map((h) => h.heroId);
    // An SSR hero with two copies at 5 stars and three at 4 yields the two at 5. With none at
    // either star the result is an empty list with the lower star.
    const best = copies(high);
    if (best.length > 0) return { ids: best, star: high, cost: worth(high) };
    return { ids: copies(low), star: low, cost: worth(low) };
  }

  private async openTrans(hero: HeroInFightVo, ids: number[]): Promise<void> {
    const parent = this.heroInfoLayer ?? this.node;
    LoadingUtil.startBlocking();
    try {
      const prefab = await LoadResUtil.loadPrefab(trans_prefab);
      // The parent may be destroyed during the load. The finally block still lifts the blocking on
      // this early return.
      if (!isValid(parent)) return;
      const node = instantiate(prefab);
      const ui = node.getComponent(HeroTransUI2);
      ui?.init(ids, hero.heroJsonId, this.transStar, this.transCost);
      node.on("trans", () => {
        if (isValid(this.node)) this.node.emit("heroTrans");
      });
      await AnimationUtil.doOpenFullWindowsInUI(node, parent);
    } catch (e) {
      Log.error(`${trans_prefab} did not load:`, e);
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  /**
   * Accepts unset and destroyed nodes, so refreshes that follow a wait need no check for each
   * node.
   */
  private show(node: Node | null, on: boolean): void {
    if (node && isValid(node)) node.active = on;
  }
}
