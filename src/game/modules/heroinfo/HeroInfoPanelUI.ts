/*
 * Shows one hero on the level panel and drives the player's level-ups, by single tap, by holding
 * the button, or through two windows it opens itself. init takes the hero, and refreshDisplay
 * redraws everything that depends on it, ending with the choice of what the bottom area offers. A
 * level-up goes through clickHeroLvUp0, which checks limits and costs, then heroUpLevel, which
 * charges before sending, then sendLvUp, which takes in the reply and redraws. Holding repeats
 * that path on a timer, with isDealingLevelUpNetInfo keeping a second request from starting before
 * the first is answered. Results and button taps leave as node events for whoever listens.
 */
import { Component, type EditBox, EventCustom, instantiate, type Instantiable, isValid, Label, Log, NodeEvent, type Node, type ProgressBar, SkeletonView, Sprite, Tween, tween } from "#engine";
import { CostCurrencyInfoEntity } from "#game/modules/base/CostCurrencyInfoEntity";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationVo } from "#game/modules/corefight/FormationVo";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import type { HeroAtkJsonInfo } from "#game/data/static/HeroAtkJsonInfo";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { CityConfig } from "#game/modules/city/CityConfig";
import { SkillEntity } from "./SkillEntity.ts";
import { type SkillUpLevelRow, SkillUpLevelUI } from "./SkillUpLevelUI.ts";
import { SkillInfoLayer } from "./SkillInfoLayer.ts";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { TriggerTypeFront } from "#game/data/roledata/RoleDiscountGiftMainVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { CostCurrencyInfosLayerUI } from "#game/modules/base/CostCurrencyInfosLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { CostStrUtil, type CostEntry } from "#game/utils/CostStrUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { ItemUtil } from "#game/utils/ItemUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { PropertyChangeUtil } from "#game/utils/PropertyChangeUtil";
import { addCostEntries, costEntryText, HeroQuickLevelUpLayerUI, levelCostEntries } from "./HeroQuickLevelUpLayerUI.ts";

/**
 * The reasons checkMaxLvLimit can give for a hero not levelling; refreshBtnState picks the bottom
 * area by them.
 */
export enum HeroLvLimitType {
  none = "none",
  starLimit = "starLimit",
  castleLimit = "castleLimit",
}

/** The replies this panel reads. */
interface LevelUpReply {
  errorCode?: number;
  msg?: string;
  changeHero?: { heroInFightVo?: object[]; fightPower?: number } | null;
}

/** The five property rows' keys, in the order of the value labels. */
const PROPERTY_KEYS = ["atk", "hp", "def", "command", "produce"] as const;
const REPEAT_DELAY = 0.2;
const REPEAT_INTERVAL = 0.1;
/**
 * Outlasts the lift of the finger, so the tap that ends a hold still finds isPressBtn set and is
 * ignored by clickLvUpBtn.
 */
const PRESS_CLEAR_DELAY = 0.15;
const CONTINUE_TIP_WINDOW_MS = 1000;
const CONTINUE_TIP_FADE = 0.1;
const CONTINUE_TIP_STAY = 1;
const PROPERTY_ICON_DIR = "texture/newPropertyIcon/";
const GIFT_CASTLE_LEVEL = 8;
/**
 * A hold must have started this many level-ups before lvUpRepeatStep works out whether the quick
 * window is worth offering.
 */
const QUICK_AFTER_LEVEL_UPS = 5;
const QUICK_CASTLE_LEVEL = 14;
/**
 * The least gap between the hero's level and the level within reach for the quick window to open.
 */
const QUICK_MIN_LEVELS = 100;
const LV_UP_GUIDE_COUNT = 10;
const LV_UP_GUIDE_LEVEL = 30;
const SKILL_GUIDE_LEVEL = 60;
const RESOURCE_HINT_CASTLE_LEVEL = 9;
const RESOURCE_HINT_DELAY = 0.5;
const RESOURCE_HINT_SECONDS = 5;
const RESOURCE_HINT_HERO = 1000004;

function whole(value: number): string {
  // Rounds for display, so 12.6 reads "13"; NaN and infinities become an empty text instead of
  // being printed.
  return Number.isFinite(value) ? String(Math.round(value)) : "";
}

function setText(label: Label | null | undefined, text: string): void {
  // A label may be unassigned or already destroyed when a late reply redraws the panel, so both
  // cases are passed over silently.
  if (label && isValid(label)) label.string = text;
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}

/** The level panel: the shown hero's properties, level and the level-up button with its cost. */
export class HeroInfoPanelUI extends Component {
  simpleNameLabel: Label | null = null;
  titleNameLabel: Label | null = null;
  levelLabel: Label | null = null;
  /** The level again, at the header's right. */
  levelLabel2: Label | null = null;
  levelProgressLabel: Label | null = null;
  propertyValLabels: Label[] = [];
  nameEditBox: EditBox | null = null;
  lvUpNode: Node | null = null;
  lvUpBtnNode: Node | null = null;
  costCurrencyParentNode: Node | null = null;
  costCurrencyInfos: CostCurrencyInfosLayerUI | null = null;
  canNotLvUpNode: Node | null = null;
  canNotLvUpLabel: Label | null = null;
  canNotLvUpBtnNode: Node | null = null;
  castleLimitNode: Node | null = null;
  continueTipNode: Node | null = null;
  addPeerageBtnNode: Node | null = null;
  equipBtnNode: Node | null = null;
  propertyNameLabels: Label[] = [];
  /** The five property icons, in the order of the value labels. */
  propertyIcons: Sprite[] = [];
  soldierNameLabel: Label | null = null;
  soldierDescLabel: Label | null = null;
  soldierPortrait: Sprite | null = null;
  soldierBtnLockMaskLayer: Node | null = null;
  /** The soldier line (the soldier button) and the wise-soldier line in its place, kept hidden here. */
  soldierLineNode: Node | null = null;
  wiseSoldierLineNode: Node | null = null;
  peerageNameLabel: Label | null = null;
  peerageExpLabel: Label | null = null;
  peerageProgressBar: ProgressBar | null = null;
  peerageIcon: Sprite | null = null;
  rarityIcon: Sprite | null = null;
  tagPanel: Node | null = null;
  heroTagPrefab: Instantiable | null = null;
  skillParent: Node | null = null;
  skillPrefab: Instantiable | null = null;
  skillInfoPrefab: Instantiable | null = null;
  /**
   * Filled by refreshSkill in cell order; getSkillUpLevelInfos reads it, so it finds no skill
   * unlocks before the first refresh.
   */
  skillInfos: HeroAtkJsonInfo[] = [];

  heroVoInFight: HeroInFightVo | null = null;
  /**
   * Must be set before init, since init attaches the hold listeners only for the player's own
   * hero. When false, the level-up and peerage buttons are hidden and the skill cells are told so.
   */
  isSelfHero = true;
  /**
   * True while a hold has taken over the touch; clickLvUpBtn then does nothing, so lifting the
   * finger does not add one more level-up.
   */
  isPressBtn = false;
  /**
   * True from the sending of a level-up until its reply has been worked in. The repeat step waits
   * on it, so a slow reply slows the hold down without ending it.
   */
  isDealingLevelUpNetInfo = false;
  /**
   * Level-up requests started in the current hold; set back to zero at each ordinary touch start.
   */
  pressContinueUpLevelNum = 0;
  lastClickLevelUpTime = 0;
  haveInitLvUpListener = false;
  /**
   * Swallows one pointer that tryShowLvUpGuide would otherwise show, then resets itself.
   */
  skipShowTipOnce = false;
  /** Skeleton effects played on a level-up; each hides when its clip ends. */
  lvUpAnimations: Node[] = [];
  /** The pending delayed resource hint. */
  tryTriggerGuideFunc: (() => void) | null = null;
  skillUpLevelPrefab: Instantiable | null = null;
  skillUpLevelNode: Node | null = null;
  /**
   * True until the first init is through; it makes refreshHeroTagPanel throw away the children the
   * panel came with.
   */
  firstInitFlag = true;
  limitState: HeroLvLimitType = HeroLvLimitType.none;
  /**
   * The castle values and the ceiling below are read once, when the listeners are attached, and
   * stay as they were for the life of the panel.
   */
  private castleLevelAtRegistration = 0;
  private castleHeroLevelCap = 0;
  /** No quick level-up lifts a hero past the highest hero's level, rounded down to a 20 and less 20. */
  private catchUpCeiling = 0;
  private quickLevelUpNode: Node | null = null;
  /**
   * Kept as one function object because unschedule finds a timer by its callback; a new arrow at
   * each call could not be stopped.
   */
  private readonly repeatStep = (): void => this.lvUpRepeatStep();
  private readonly clearPress = (): void => {
    this.isPressBtn = false;
  };

  init(hero: HeroInFightVo, _lastHeroId = 0): void {
    this.heroVoInFight = hero;
    // The panel is reused for other heroes, so the flag keeps the button from collecting a second
    // set of listeners, which would run each touch twice.
    if (!this.haveInitLvUpListener && this.isSelfHero) this.initLvUpListener();
    this.refreshDisplay(false, true);
    this.refreshPeerage();
    this._refreshRarityIcon();
    this.refreshHeroTagPanel();
    // Cleared last, because refreshHeroTagPanel above still needs to see the first build.
    this.firstInitFlag = false;
  }

  /** The soldier button stays locked below the soldier level. */
  refreshSoldierLock(): void {
    // Without a hero the level counts as 0.
    setActive(this.soldierBtnLockMaskLayer, (this.heroVoInFight?.level ?? 0) < GameConfig.soldier_unlock_hero_lv);
  }

  /** The title, its icon, the experience and the bar; a hero without its peerage row shows none of them. */
  refreshPeerage(): void {
    const hero = this.heroVoInFight;
    if (!hero) return;
    const row = GameStaticDataManager.getHeroPeerageJsonInfoByLv(hero.heroJsonId, hero.peerage);
    setText(this.peerageNameLabel, String(row?.name ?? ""));
    if (row?.icon && this.peerageIcon) this.loadIcon(this.peerageIcon, `texture/peerage/new/${String(row.icon)}`);
    const need = Number(row?.needExp) || 0;
    const quality = Number(hero.getJsonInfo()?.quality);
    // Heroes of quality lan and below show no experience, nor does a rank that needs none. An
    // unreadable quality becomes NaN, fails the comparison and hides it as well.
    const showExp = need > 0 && quality > HeroQualityType.lan;
    setActive(this.peerageExpLabel?.node, showExp);
    if (showExp) setText(this.peerageExpLabel, `${hero.peerageExp}/${need}`);
    const bar = this.peerageProgressBar;
    if (bar && isValid(bar)) {
      const hasNext = GameStaticDataManager.getHeroPeerageJsonInfoByLv(hero.heroJsonId, hero.peerage + 1) !== undefined;
      // With a next rank the bar shows the share gained, so 30 of 120 gives 0.25, and a need of 0
      // gives an empty bar without dividing by zero. At the last rank it is full.
      bar.progress = hasNext ? (need > 0 ? hero.peerageExp / need : 0) : 1;
    }
  }

  _refreshRarityIcon(): void {
    const hero = this.heroVoInFight;
    if (hero && this.rarityIcon) this.loadIcon(this.rarityIcon, hero.getHeroRarityIconUrl());
  }

  /** One cell per tag of the hero row, reused; surplus cells hidden. The panel is cleared on the first build only. */
  refreshHeroTagPanel(): void {
    const panel = this.tagPanel;
    const hero = this.heroVoInFight;
    if (!panel || !isValid(panel) || !hero) return;
    if (this.firstInitFlag) panel.destroyAllChildren();
    const raw = hero.getJsonInfo()?.tags;
    // The row may hold a list, a single value or nothing; all three become a list of numbers. The
    // test for above zero also drops NaN from entries that are not numbers.
    const tags = (Array.isArray(raw) ? raw : raw === undefined || raw === null || raw === "" ? [] : [raw]).map(Number).filter((t) => t > 0);
    panel.active = tags.length > 0;
    // Destroyed nodes can stay among the children until the end of the frame, so those just
    // cleared above must be left out or they would be reused as cells.
    const cells = panel.children.filter((c) => !c.isBeingDestroyed);
    tags.forEach((tag, i) => {
      let cell = cells[i];
      if (!cell && this.heroTagPrefab) {
        cell = instantiate(this.heroTagPrefab);
        panel.addChild(cell);
      }
      if (!cell) return;
      cell.active = true;
      const row = GameStaticDataTables.heroTagJsonInfoMap[String(tag)] as { name?: string; icon?: string } | undefined;
      if (!row) Log.error(`hero panel: tag ${tag} has no row`);
      const name = cell.getChildByName("nameLabel")?.getComponent(Label);
      if (name) name.string = String(row?.name ?? "");
      const icon = cell.getChildByName("icon")?.getComponent(Sprite);
      // The check passed along holds only while the panel lives and still shows this hero, so a
      // slow load for a former hero does not count for the present one.
      if (icon && row?.icon) void LoadResUtil.loadSpriteAndFadeIn(icon, `texture/heroTag/${row.icon}`, () => isValid(this) && this.heroVoInFight === hero, 0.2, BundleType.middle);
    });
    for (const extra of cells.slice(tags.length)) extra.active = false;
  }

  /** The hero's skills: the first always, later ones with a first level row; a fourth only for purple and better. */
  refreshSkill(): void {
    const hero = this.heroVoInFight;
    const parent = this.skillParent;
    if (!hero || !parent || !isValid(parent)) return;
    let rows = GameStaticDataManager.getHeroAtkJsonInfos(hero.heroJsonId, true).filter((r) => String(r.skillSpecType ?? "") !== "none");
    // The fourth row is dropped by position, so with five rows the fifth moves up into fourth
    // place. This happens before the level-row filter, while the positions are still those of the
    // table.
    if (rows.length >= 4 && Number(hero.getJsonInfo()?.quality) < HeroQualityType.zi) rows = rows.filter((_, i) => i !== 3);
    this.skillInfos = rows.filter((r, i) => i === 0 || GameStaticDataManager.getHeroSkillLevelJsonInfo(r.id, 1) !== undefined);
    const cells = parent.children.filter((c) => !c.isBeingDestroyed);
    this.skillInfos.forEach((skill, i) => {
      let cell = cells[i];
      if (!cell && this.skillPrefab) {
        cell = instantiate(this.skillPrefab);
        parent.addChild(cell);
      }
      if (!cell) return;
      cell.active = true;
      cell.getComponent(SkillEntity)?.init(hero, skill, !this.isSelfHero);
      // Cells are reused at each refresh, so the former listener has to go first; otherwise one
      // tap would open a popup for every refresh so far, some for an older skill.
      cell.off("show_info");
      cell.on("show_info", () => this.showSkillPanel(skill, i));
    });
    for (const extra of cells.slice(this.skillInfos.length)) extra.active = false;
  }

  /** The skill popup beside the cell, over the hero screen and inside the window. */
  showSkillPanel(skill: HeroAtkJsonInfo, index: number): SkillInfoLayer | null {
    const hero = this.heroVoInFight;
    if (!hero || !this.skillInfoPrefab) return null;
    void SoundManager.playClickSound();
    const node = instantiate(this.skillInfoPrefab);
    const host = this.node.parent?.parent ?? this.node;
    // Picks the cell with the same filter refreshSkill uses, so the index given there points at
    // the same cell here. If it is gone, the popup is placed by the skill row or the panel.
    const cell = this.skillParent?.children.filter((c) => !c.isBeingDestroyed)[index] ?? this.skillParent ?? this.node;
    const popup = node.getComponent(SkillInfoLayer);
    popup?.initHeroSkill(skill, hero.level, hero.potenyialLevelAdd);
    // The size is handed over as a function, so it is read from the popup when asked for and not
    // fixed at this point.
    ItemUtil.showItemInfoLayer(cell, node, host, () => ({ width: popup?.getWidth() ?? 0, height: popup?.getHeight() ?? 0 }));
    return popup;
  }

  private loadIcon(sprite: Sprite, path: string): void {
    // The hero is remembered at the request and compared on arrival: switching heroes quickly
    // leaves several loads open, and a late one must not put the former hero's picture on the
    // panel.
    const hero = this.heroVoInFight;
    void LoadResUtil.loadSpriteAndFadeIn(sprite, path, () => isValid(this) && this.heroVoInFight === hero, 0.2, BundleType.middle);
  }

  clickSoldier(): void {
    this.node.emit("clickSoldier");
  }

  clickAddPeerage(): void {
    this.node.emit("clickAddPeerage");
  }

  // ---- display

  refreshDisplay(_playAnimation = false, labels = false): void {
    const hero = this.heroVoInFight;
    if (!hero) return;
    const row = hero.getJsonInfo();
    if (!row) Log.error(`hero panel: hero ${hero.heroId} has no hero row ${hero.heroJsonId}`);
    const soldier = hero.getSoliderJsonInfo();
    setText(this.soldierNameLabel, String(soldier?.name ?? ""));
    setText(this.soldierDescLabel, String(soldier?.specDesc ?? ""));
    if (soldier && this.soldierPortrait) this.loadIcon(this.soldierPortrait, `texture/soldier/portrait/${String(soldier.soldierType2 ?? "")}`);
    setActive(this.soldierLineNode, true);
    setActive(this.wiseSoldierLineNode, false);
    // Property names and icons are the same for any hero, so only init asks for them and a
    // level-up redraw leaves them alone.
    if (labels) {
      const names = CityConfig.talismanPropertyTypeNameMap;
      PROPERTY_KEYS.forEach((key, i) => setText(this.propertyNameLabels[i], names[key] ?? key));
      PROPERTY_KEYS.forEach((key, i) => {
        const icon = this.propertyIcons[i];
        if (icon && isValid(icon)) this.loadIcon(icon, PROPERTY_ICON_DIR + key);
      });
    }
    // A hero's own name goes before the one in its row; an empty name falls back to the row.
    setText(this.simpleNameLabel, hero.name || String(row?.simpleName ?? ""));
    setText(this.titleNameLabel, String(row?.titleName ?? ""));
    if (this.nameEditBox && isValid(this.nameEditBox)) this.nameEditBox.string = hero.name;
    const values = [hero.atkVal, hero.hpVal, hero.defVal, hero.commandVal, hero.produceVal];
    // A label beyond the five values gets NaN, which whole turns into an empty text.
    this.propertyValLabels.forEach((label, i) => setText(label, whole(values[i] ?? Number.NaN)));
    for (const label of [this.levelLabel, this.levelLabel2]) setText(label, String(hero.level));
    const cap = hero.getHeroMaxLevel();
    setText(this.levelProgressLabel, cap > 0 ? `${hero.level}/${cap}` : String(hero.level));
    // Must come before any level-up attempt, since it fills the skillInfos that the skill-unlock
    // check reads.
    this.refreshSkill();
    this.refreshSoldierLock();
    this.refreshBtnState();
    if (_playAnimation) this.playLvUpEffects();
    this.tryShowLvUpGuide(hero);
  }

  /** Each effect shows on the next frame, plays "animation" once and hides when the clip ends. */
  private playLvUpEffects(): void {
    for (const fx of this.lvUpAnimations) {
      if (!isValid(fx)) continue;
      // Each effect gets its own callback, so the timers stay separate. It checks the node again
      // because the effect may be destroyed before the next frame.
      this.scheduleOnce(() => {
        if (isValid(fx)) AnimationUtil.playEffectOnce(fx.getComponent(SkeletonView), "animation");
      }, 0);
    }
  }

  /** The main attack line-up holds the hero and its next level is affordable. */
  private guideFits(hero: HeroInFightVo, maxLevel: number): boolean {
    if (hero.level >= maxLevel) return false;
    const atk = GameRoleDataManager.getFormationByType(FormationType.normalAtk) as FormationVo | undefined;
    if (!atk?.getHeroIds().includes(hero.heroId)) return false;
    // A level without a readable cost row gives no entries, and then no pointer is shown.
    const entries = levelCostEntries(hero.level);
    return !!entries && entries.map(costEntryText).every((c) => CostStrUtil.checkCost(c));
  }

  /** While the level-up hint is on: at most ten level-ups of a line-up hero below 30 get the pointer. */
  private guideAllowed(hero: HeroInFightVo, maxLevel: number): boolean {
    if (!GameContext.isShowHeroLevelUpGuide || GameContext.guideHeroLevelUpCount > LV_UP_GUIDE_COUNT) return false;
    return this.guideFits(hero, maxLevel);
  }

  /** The newcomer pointer on the level-up button, until the next level-up reply. */
  private tryShowLvUpGuide(hero: HeroInFightVo): void {
    if (!this.isSelfHero || !hero.canLvUp() || !GameRoleDataManager.roleVo.isNewComerCanFreeAction()) return;
    // Comes before the remaining checks so that an old pointer is taken away even when no new one
    // follows.
    ForwardUitl.destroyCurGuideLayer();
    if (!GameContext.isShowHeroLevelUpGuide || GameContext.guideHeroLevelUpCount > LV_UP_GUIDE_COUNT) return;
    // Reached only while the level-up hint is on, so the skip is not used up by a redraw that
    // would have shown no pointer anyway.
    if (this.skipShowTipOnce) {
      this.skipShowTipOnce = false;
      return;
    }
    if (this.guideFits(hero, LV_UP_GUIDE_LEVEL)) void ForwardUitl.waitClick(this.lvUpBtnNode, this.node, "heroLevelUp1");
  }

  /** Below castle 9: a pointer on the first cost the player lacks, half a second later, with a word the first time. */
  tryShowNewComerGuide(): void {
    if (GameRoleDataManager.getCastleLevel() >= RESOURCE_HINT_CASTLE_LEVEL) return;
    // Lines that are short but hidden are passed over, since a pointer needs something visible to
    // point at.
    const line = this.costCurrencyInfos?.node.getComponentsInChildren(CostCurrencyInfoEntity).find((c) => c.isNotEnough && c.node.activeInHierarchy);
    if (!line) return;
    // A second call within the half second replaces the waiting hint, so only the latest one runs.
    if (this.tryTriggerGuideFunc) this.unschedule(this.tryTriggerGuideFunc);
    const hero = this.heroVoInFight;
    const run = (): void => {
      this.tryTriggerGuideFunc = null;
      // Much can change in half a second: the hint is dropped if another hero is shown, the panel
      // is hidden or fully transparent, or the cost line has been destroyed.
      if (this.heroVoInFight !== hero || !this.node.activeInHierarchy || this.node.opacity === 0 || !isValid(line)) return;
      void this.tryShowNewComerGuide0(line.node);
    };
    this.tryTriggerGuideFunc = run;
    this.scheduleOnce(run, RESOURCE_HINT_DELAY);
  }

  private async tryShowNewComerGuide0(target: Node): Promise<void> {
    const role = GameRoleDataManager.roleVo;
    if (!role.havePassFuncNewComerState(GameConfig.func_hero_level_up_no_enough)) {
      // Marked as seen before the speech is awaited, so a second hint during the speech does not
      // start it again.
      role.changeHavePassFuncNewComerStateAndSendSave(GameConfig.func_hero_level_up_no_enough);
      await ForwardUitl.addHeroSay(RESOURCE_HINT_HERO, i18n`HeroInfoPanelUI|火之祭祀`, i18n`HeroInfoPanelUI|领主大人，如果资源不足时可以通过资源来源来查看各个产出的地方。`);
    }
    // The speech lasts as long as the player takes, and the cost line may be gone by then.
    if (!isValid(target)) return;
    void ForwardUitl.waitClick(target, target, "clickItem");
    const layer = ForwardUitl.curGuideLayer;
    this.scheduleOnce(() => {
      // After five seconds only the pointer noted above is removed; if another has taken its place
      // meanwhile, that one stays.
      if (layer && isValid(layer) && ForwardUitl.curGuideLayer === layer) ForwardUitl.destroyCurGuideLayer();
    }, RESOURCE_HINT_SECONDS);
  }

  /** Which limit holds the hero's level; the star row's cap wins when both are reached. */
  checkMaxLvLimit(hero: HeroInFightVo): HeroLvLimitType {
    const starCap = Number(hero.getHeroStarJsonInfo()?.maxLevel) || 0;
    const castleCap = Number(GameRoleDataManager.getCastleHeroLevelCap()) || 0;
    // With a star cap of 100 and a castle cap of 80, a hero at 80 gives castleLimit and one at 100
    // gives starLimit. A missing star row counts as a cap of 0, so the hero is then held by the
    // star limit at any level.
    if (hero.level >= starCap) return HeroLvLimitType.starLimit;
    if (hero.level >= castleCap) return HeroLvLimitType.castleLimit;
    return HeroLvLimitType.none;
  }

  checkIsMaxLv(hero: HeroInFightVo): boolean {
    return this.checkMaxLvLimit(hero) !== HeroLvLimitType.none;
  }

  refreshBtnState(_animation = true, hero: HeroInFightVo | null = null): void {
    // A hero given here becomes the shown hero for the whole panel, not just for the buttons.
    if (hero) this.heroVoInFight = hero;
    const h = this.heroVoInFight;
    if (!h) return;
    const areas = [this.lvUpNode, this.canNotLvUpNode, this.canNotLvUpBtnNode, this.castleLimitNode];
    // All bottom areas go off first, so each branch below only has to switch on its own and
    // nothing is left from the former state.
    for (const n of areas) setActive(n, false);
    if (!this.isSelfHero) {
      setActive(this.lvUpBtnNode, false);
      setActive(this.addPeerageBtnNode, false);
      return;
    }
    setActive(this.lvUpBtnNode, true);
    // what a level-up of the hero in front lacks, for the trial's reminder; any other state has none
    GameContext.clearLevelUpNoEnoughInfo();
    const cannot = (text: string, withButton: boolean): void => {
      setActive(this.canNotLvUpNode, true);
      setActive(this.canNotLvUpBtnNode, withButton);
      setText(this.canNotLvUpLabel, text);
    };
    // Followers and heroes that share a level are settled before the limits, because their level
    // is not raised by paying here whatever the caps say.
    if (h.followerLevel > 0) return cannot(i18n`HeroInfoPanelUI|女神赐福中的追随者无法升级`, true);
    if (h.isUrHeroHaveShareHero()) return cannot(i18n`HeroInfoPanelUI|该英雄与其他英雄已经共享等级`, false);
    this.limitState = this.checkMaxLvLimit(h);
    switch (this.limitState) {
      case HeroLvLimitType.none: {
        setActive(this.lvUpNode, true);
        const row = GameStaticDataManager.getHeroLevelJsonInfoByLevel(h.level);
        // A level without a row clears the cost line with an empty text.
        this.refreshCost(String(row?.costItems ?? ""));
        if (row) GameContextUtil.addHeroUpLevelNoEnoughJsonIds(row);
        return;
      }
      case HeroLvLimitType.starLimit:
        // A hero with no stars left to gain is told it is finished, without the button; otherwise
        // the button leads on to canNotLevelUpClickGo.
        if (h.haveReachedMaxStar()) return cannot(i18n`HeroInfoPanelUI|英雄已经达到满级`, false);
        return cannot(i18n`HeroInfoPanelUI|提高英雄星级可提高等级上限`, true);
      case HeroLvLimitType.castleLimit:
        setActive(this.castleLimitNode, true);
        return;
      default:
        Log.error("Refresh hero panel bottom btns state error!Unknown state!");
    }
  }

  refreshCost(costItems: string): void {
    this.costCurrencyInfos?.init(costItems, true);
  }

  // ---- level-up

  /** The level-up button's tap: one attempt unless a hold already levelled. */
  clickLvUpBtn(): void {
    if (this.isPressBtn) return;
    this.clickHeroLvUp0();
    // Runs after refused attempts too, so the hint goes by the pace of the taps and not by their
    // success.
    this.tryShowContinueLvUpTip();
  }

  /** One level-up attempt; true when a level-up request was started. */
  clickHeroLvUp0(): boolean {
    // Sent before any check, so listeners hear of each attempt, refused ones included.
    this.node.emit("clickHeroLvUp0");
    const hero = this.heroVoInFight;
    if (!hero) return false;
    const refuse = (text: string): false => {
      void SoundManager.playClickSound();
      UITipUtil.floatErrorTip(text);
      return false;
    };
    // The bottom area already hides the button in these states, but a running hold can reach one
    // of them between redraws, so each attempt checks again.
    if (hero.followerLevel !== 0) return refuse(i18n`HeroInfoPanelUI|追随者无法升级`);
    if (hero.isUrHeroHaveShareHero()) return refuse(i18n`HeroInfoPanelUI|英雄已共享等级`);
    if (this.checkIsMaxLv(hero)) return refuse(i18n`HeroInfoPanelUI|已达到最大等级`);
    const skillUps = this.getSkillUpLevelInfos();
    if (skillUps.length > 0) {
      // the skill-unlock window levels the hero itself
      if (this.skillUpLevelNode && isValid(this.skillUpLevelNode)) return false;
      this.openSkillUpLevel(skillUps[0]!);
      this.node.emit("clickHeroLvUp", 3);
      if (GameRoleDataManager.roleVo.isNewComerCanFreeAction()) {
        ForwardUitl.destroyCurGuideLayer();
        const button = this.skillUpLevelNode?.getComponent(SkillUpLevelUI)?.levelUpBtnNode ?? null;
        if (this.guideAllowed(hero, SKILL_GUIDE_LEVEL)) void ForwardUitl.waitClick(button, this.node, "heroLevelUp1");
      }
      // False although a window opened: no request was started, and this answer also ends a
      // running hold.
      return false;
    }
    const entries = levelCostEntries(hero.level);
    if (!entries) {
      Log.error(`hero panel: level ${hero.level} has no readable cost row`);
      return false;
    }
    const costs = entries.map(costEntryText);
    // Each cost is checked by itself, so a single one the player cannot pay refuses the level-up.
    if (costs.every((c) => CostStrUtil.checkCost(c))) {
      // Not awaited, yet the costs are off and the request flag is set before this returns,
      // because heroUpLevel and sendLvUp run straight through to the send. The next repeat step
      // therefore sees the new state.
      void this.heroUpLevel(costs);
      return true;
    }
    ChannelTipUtil.tryPopByCheckCosts(costs);
    HeroInfoPanelUI.tryTriggerUpLevelNoEnoughResGift(entries.map((e) => ({ jsonId: e.id, num: e.count })));
    this.node.emit("clickHeroLvUp", 2);
    void SoundManager.playClickSound();
    return false;
  }

  /** The skill level rows the hero's next level reaches, by hero level alone. */
  getSkillUpLevelInfos(): SkillUpLevelRow[] {
    const hero = this.heroVoInFight;
    // Without the window's prefab no row is reported, so the hero levels the ordinary way; this is
    // also why openSkillUpLevel can count on the prefab.
    if (!hero || !this.skillUpLevelPrefab) return [];
    const next = hero.level + 1;
    const rows: SkillUpLevelRow[] = [];
    for (const skill of this.skillInfos) {
      for (const r of GameStaticDataManager.getCurrentSkillLevelJsons(skill.id) as Record<string, unknown>[]) {
        // A hero at level 59 matches rows that need level 60. Rows that also ask for a special
        // level are left out, as the hero level alone does not reach them.
        if (Number(r.needHeroLevel) === next && !(Number(r.needHeroSpecialLevel) > 0)) rows.push({ ...r, skillJsonId: skill.id });
      }
    }
    return rows;
  }

  private openSkillUpLevel(row: SkillUpLevelRow): void {
    const host = this.node.parent?.parent ?? this.node.parent ?? this.node;
    const node = instantiate(this.skillUpLevelPrefab!);
    this.skillUpLevelNode = node;
    const window = node.getComponent(SkillUpLevelUI);
    void AnimationUtil.doOpenWindowsInUI(node, window?.panelNode ?? null, host);
    window?.init(row, this);
  }

  /** The skill-unlock window's level-up: one level, costs and request as a tap does; true when it went through. */
  async heroLvUpBySkillLayer(): Promise<boolean> {
    const hero = this.heroVoInFight;
    if (!hero) return false;
    const entries = levelCostEntries(hero.level);
    if (!entries) return false;
    const costs = entries.map(costEntryText);
    // Checked afresh, because resources may have changed while the window stood open. Follower,
    // shared-level and cap checks are not repeated here; clickHeroLvUp0 made them before opening
    // the window.
    if (!costs.every((c) => CostStrUtil.checkCost(c))) return false;
    return this.heroUpLevel(costs);
  }

  /** Takes the level's costs off at once and sends the level-up; a refusal gives them back. */
  async heroUpLevel(costs: readonly string[]): Promise<boolean> {
    // Charging before the reply lets reachableLevel and the next affordability check count only
    // what is really left during a hold.
    CostStrUtil.subCosts(costs);
    const ok = await this.sendLvUp();
    // Covers a missing connection as well as a refusal, since sendLvUp answers false for both. The
    // same list is used, so exactly what was taken comes back.
    if (!ok) CostStrUtil.addCosts(costs);
    return ok;
  }

  async sendLvUp(): Promise<boolean> {
    // Held in a local because the panel may show another hero by the time the reply arrives; the
    // rest of this method must go on with the one that was sent.
    const hero = this.heroVoInFight;
    const socket = NetData.hallSocket;
    if (!hero || !socket) return false;
    LoadingUtil.startLoading();
    this.isDealingLevelUpNetInfo = true;
    const message = NetData.createProtoInstance("IntReqProto");
    message.index = hero.heroId;
    let reply: LevelUpReply;
    try {
      reply = (await socket.sendDataSync(new SendData(message, "heroService.levelUp"))) as LevelUpReply;
    } catch (e) {
      Log.error("heroService.levelUp failed", e);
      // Turns a failed send into an error reply, so it takes the same way out as a refusal and the
      // loading mark is still removed.
      reply = { errorCode: -1 };
    }
    LoadingUtil.stopLoading();
    if (isErrorReply(reply)) {
      this.isDealingLevelUpNetInfo = false;
      // One refusal ends the hold; otherwise the timer would go on sending the same failing
      // request.
      this.stopLvUpTask();
      return false;
    }
    // Read before the role data is refreshed, so the gift event below can report the level and
    // star from before this level-up.
    const beforeLevel = hero.level;
    const beforeStar = hero.star;
    // The tenth counted level-up leaves the hint on at 10; the eleventh makes it 11 and switches
    // the hint off. Nothing is counted while it is off.
    if (GameContext.isShowHeroLevelUpGuide && ++GameContext.guideHeroLevelUpCount > LV_UP_GUIDE_COUNT) GameContext.isShowHeroLevelUpGuide = false;
    const after = reply.changeHero?.heroInFightVo?.find((h) => Number((h as { heroId?: unknown }).heroId) === hero.heroId);
    // Has to run before the refresh below, while the hero still holds the old values to compare
    // with.
    if (after) PropertyChangeUtil.comperaShow(hero, after);
    GameRoleDataManager.refreshHeroVosAndFightPower(reply.changeHero as never, true);
    // The player may have closed the panel while waiting. The role data above is updated in any
    // case; only the drawing and the events need a living node.
    if (isValid(this.node)) {
      this.node.emit("heroLevelUp1");
      this.refreshDisplay(true);
      this.node.emit("heroLevelUp");
      this.node.emit("clickHeroLvUp", 0);
    }
    this.isDealingLevelUpNetInfo = false;
    // Asked again because a listener to the events above may have closed the panel.
    if (isValid(this.node)) {
      // The second argument lets the event bubble, so a node further up can handle it.
      const event = new EventCustom("tryTriggerGift", true);
      event.setUserData({ heroVoInFight: hero, triggerConditionType: "levelUp", beforeLevel, beforeStar });
      this.node.dispatchEvent(event);
    }
    return true;
  }

  // ---- hold to repeat

  private initLvUpListener(): void {
    const btn = this.lvUpBtnNode;
    // Returns before the flag is set, so a later init tries again once the button exists.
    if (!btn) return;
    this.haveInitLvUpListener = true;
    this.castleLevelAtRegistration = GameRoleDataManager.getCastleLevel();
    this.castleHeroLevelCap = GameRoleDataManager.getCastleHeroLevelCap();
    const highest = Math.max(0, ...GameRoleDataManager.heroInFightVos.map((h) => h.level));
    // With the highest hero at 237 this is 237 - 20 - 17 = 200; at 240 it is 220. For a highest
    // level below 20 it is negative, and the quick window is then not offered.
    this.catchUpCeiling = highest - 20 - (highest % 20);
    btn.on(NodeEvent.TOUCH_START, () => this.onLvUpTouchStart());
    btn.on(NodeEvent.TOUCH_END, () => this.onLvUpTouchEnd());
    btn.on(NodeEvent.TOUCH_CANCEL, () => this.onLvUpTouchEnd());
  }

  private onLvUpTouchStart(): void {
    // Clears a repeat left from an earlier touch, so two timers never run side by side.
    this.stopLvUpTask();
    // the guide's first level-up is one attempt per touch, never a hold
    if (GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_mission_pve_atk1_end) {
      // the touch's own tap must not make a second attempt: the press mark holds it off until 0.15 s after the lift
      this.isPressBtn = true;
      this.clickHeroLvUp0();
      return;
    }
    this.pressContinueUpLevelNum = 0;
    this.schedule(this.repeatStep, REPEAT_INTERVAL, Number.MAX_SAFE_INTEGER, REPEAT_DELAY - REPEAT_INTERVAL);
  }

  private onLvUpTouchEnd(): void {
    this.scheduleOnce(this.clearPress, PRESS_CLEAR_DELAY);
    // The repeat stops at once, while the press mark stays a little longer for the tap that comes
    // with the lift.
    this.stopLvUpTask();
  }

  private lvUpRepeatStep(): void {
    // Set again at each step, so a clear still waiting from the former lift is made good by the
    // next step of this hold.
    this.isPressBtn = true;
    // Skips this step without ending the hold; the next step asks again.
    if (this.isDealingLevelUpNetInfo) return;
    if (!this.clickHeroLvUp0()) {
      this.stopLvUpTask();
      return;
    }
    this.pressContinueUpLevelNum++;
    // Until both conditions are met the hold simply goes on one level at a time.
    if (this.pressContinueUpLevelNum < QUICK_AFTER_LEVEL_UPS || this.castleLevelAtRegistration < QUICK_CASTLE_LEVEL) return;
    const hero = this.heroVoInFight;
    if (!hero) return;
    // For a hero at 40 that can pay up to 175 under a ceiling of 160, the result is 160; the gap
    // of 120 is enough and the window opens for 41 to 160. With a ceiling of 120 the gap is 80 and
    // the hold goes on.
    const reached = Math.min(this.reachableLevel(hero), this.catchUpCeiling);
    if (reached - hero.level < QUICK_MIN_LEVELS) return;
    this.stopLvUpTask();
    // The start is one above the shown level because the request just sent already pays for the
    // current one.
    void this.openQuickLevelUp(hero, hero.level + 1, reached);
  }

  /**
   * How far the held resources carry the hero: the level-up just sent pays
   * the current level, so the sum starts at the next one and stops at the
   * first level the running total cannot pay, or at the cap.
   */
  private reachableLevel(hero: HeroInFightVo): number {
    let cap = Number(hero.getHeroStarJsonInfo()?.maxLevel) || 0;
    // The lower of the two caps counts, and the castle cap is the one read when the listeners were
    // attached.
    if (this.castleHeroLevelCap < cap) cap = this.castleHeroLevelCap;
    const total: CostEntry[] = [];
    let level = hero.level + 1;
    for (; level < cap; level++) {
      const entries = levelCostEntries(level);
      if (!entries) break;
      const next = total.map((e) => ({ ...e }));
      addCostEntries(next, entries);
      // Checks the sum of all levels so far and not each level alone, since all are paid from the
      // same stock. From level 10 with a cap of 13, levels 11 and 12 are summed: if both can be
      // paid the answer is 13, if 12 cannot it is 12.
      if (!next.every((e) => CostStrUtil.checkCost(costEntryText(e)))) {
        HeroInfoPanelUI.tryTriggerUpLevelNoEnoughResGift(next.map((e) => ({ jsonId: e.id, num: e.count })));
        break;
      }
      // The sum is taken over only after it proved payable.
      total.splice(0, total.length, ...next);
    }
    return level;
  }

  private async openQuickLevelUp(hero: HeroInFightVo, start: number, target: number): Promise<void> {
    if (this.quickLevelUpNode && isValid(this.quickLevelUpNode)) return;
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab("prefabs/heroinfo/heroQuickLevelUpLayer");
    } catch (e) {
      Log.error("quick level-up: the dialog could not be loaded", e);
      return;
    }
    const parent = UIParentUtil.heroInfoUINode() ?? this.node.parent;
    // The panel may have been closed during the load, and then no window should appear.
    if (!isValid(this.node) || !parent) return;
    const node = instantiate(prefab);
    const layer = node.getComponent(HeroQuickLevelUpLayerUI);
    if (!layer) {
      Log.error("quick level-up: the prefab has no HeroQuickLevelUpLayerUI");
      node.destroy();
      return;
    }
    this.quickLevelUpNode = node;
    // a window over the hero screen, in front of everything, opening and closing on its panel
    void AnimationUtil.doOpenWindowsInUI(node, layer.panelLayer, parent);
    // Moved to the end of the children because later siblings are drawn on top; this has to follow
    // the opening call, which places the node under the parent.
    node.setSiblingIndex(parent.children.length - 1);
    node.on("levelUpSuc", () => {
      // The window hangs under another parent and can outlive this panel.
      if (!isValid(this.node)) return;
      this.node.emit("refreshFightPower");
      this.refreshDisplay(true);
      this.node.emit("heroLevelUp");
      this.node.emit("clickHeroLvUp", 0);
      this.tryShowNewComerGuide();
    });
    node.once("close", () => {
      // Compared first, so a late close does not wipe the reference to a newer window.
      if (this.quickLevelUpNode === node) this.quickLevelUpNode = null;
    });
    // Called after the listeners are attached, so events the window sends during its own set-up
    // are not missed.
    layer.init(hero, start, target);
  }

  stopLvUpTask(): void {
    this.unschedule(this.repeatStep);
  }

  /** A second tap less than a second after the last shows the hint to keep pressing. */
  tryShowContinueLvUpTip(): void {
    const now = GameContext.getServerTime();
    const tip = this.continueTipNode;
    // Taps at 5000 and 5600 are 600 ms apart and show the hint. Zero means there was no earlier
    // tap, so the first one does not.
    if (this.lastClickLevelUpTime > 0 && now - this.lastClickLevelUpTime < CONTINUE_TIP_WINDOW_MS && tip && isValid(tip)) {
      // Stops a fade still running from the former tap; otherwise its last step would hide the
      // hint in the middle of the new showing.
      Tween.stopAllByTarget(tip);
      tip.active = true;
      tip.opacity = 0;
      tween(tip)
        .to(CONTINUE_TIP_FADE, { opacity: 255 })
        .delay(CONTINUE_TIP_STAY)
        .to(CONTINUE_TIP_FADE, { opacity: 0 })
        .call(() => setActive(tip, false))
        .start();
    }
    this.lastClickLevelUpTime = now;
  }


  /** Gift packs offered for a shortage of gold or ham, from castle level 8. */
  static tryTriggerUpLevelNoEnoughResGift(costs: readonly { jsonId: number; num: number }[]): void {
    if (GameRoleDataManager.getCastleLevel() < GIFT_CASTLE_LEVEL) return;
    const hub = GameContext.acitivityContext;
    const role = GameRoleDataManager.roleVo;
    for (const cost of costs) {
      // Having exactly the needed amount is no shortage: 500 needed and 500 held offers nothing.
      // Gold and ham are judged separately, so one call can trigger both packs.
      if (cost.jsonId === CurrencyNameType2.gold && cost.num > (Number(role.goldNew) || 0)) hub?.tryTriggerNewGiftPack(TriggerTypeFront.heroLvUpNoGood);
      if (cost.jsonId === CurrencyNameType2.ham && cost.num > (Number(role.ham) || 0)) hub?.tryTriggerNewGiftPack(TriggerTypeFront.heroLvUpNoHam);
    }
  }

  // ---- rename

  async checkNameChange(): Promise<void> {
    const hero = this.heroVoInFight;
    const box = this.nameEditBox;
    const socket = NetData.hallSocket;
    if (!hero || !box || !socket) return;
    const name = box.string;
    // An unchanged name sends no request.
    if (name === hero.name) return;
    LoadingUtil.startLoading();
    const message = NetData.createProtoInstance("StrIntProto");
    message.params1 = name;
    message.params2 = hero.heroId;
    let reply: { errorCode?: number; index?: number };
    try {
      reply = (await socket.sendDataSync(new SendData(message, "heroService.modifyHeroName"))) as typeof reply;
    } catch (e) {
      Log.error("heroService.modifyHeroName failed", e);
      reply = { errorCode: -1 };
    } finally {
      LoadingUtil.stopLoading();
    }
    if (isErrorReply(reply)) {
      // The box goes back to the name the hero really has, since the typed one was not accepted.
      box.string = hero.name;
      return;
    }
    switch (reply.index) {
      case 3:
        // The local hero is changed directly, as the reply carries only a result code and no hero
        // data.
        hero.name = name;
        setText(this.simpleNameLabel, name);
        UITipUtil.floatErrorTip(i18n`HeroInfoPanelUI|名字更改成功`);
        return;
      case 0:
        UITipUtil.floatErrorTip(i18n`HeroInfoPanelUI|改名失败,包含敏感词汇`);
        break;
      case 1:
        UITipUtil.floatErrorTip(i18n`HeroInfoPanelUI|改名失败,名字过长`);
        break;
      case 2:
        UITipUtil.floatErrorTip(i18n`HeroInfoPanelUI|改名失败,英雄名字不能重复`);
        break;
      default:
        Log.error("heroService.modifyHeroName: unknown reply index", reply.index);
    }
    // Reached by each refusal and by an unknown code; only success returns before it and keeps the
    // typed name.
    box.string = hero.name;
  }

  // ---- buttons handed to the hero screen

  /** The property popup of the shown hero. */
  clickShowMoreHeroInfo(): void {
    if (this.heroVoInFight) this.node.emit("clickShowMoreHeroInfo", this.heroVoInFight, true);
  }

  clickEquip(): void {
    this.node.emit("clickEquip");
  }

  clickCastleLimit(): void {
    this.node.emit("goLvUpCastle");
  }

  canNotLevelUpClickGo(): void {
    const hero = this.heroVoInFight;
    if (!hero) return;
    // Followers are excluded here because their own block comes from following, so they go to the
    // shared experience below even at full stars.
    if (hero.haveReachedMaxStar() && !hero.isFollower()) {
      void SoundManager.playClickSound();
      UITipUtil.floatErrorTip(i18n`HeroInfoPanelUI|英雄已经达到满级`);
      return;
    }
    if (hero.isFollower()) {
      void this.openShareExpLayer();
      return;
    }
    // What remains is a hero held by its star cap with stars still to gain, so the way on is
    // raising them.
    this.node.emit("clickGoToStarUp");
  }

  /** A follower's way out: the shared experience; the bottom state is redrawn when it closes. */
  private async openShareExpLayer(): Promise<void> {
    const cityUI = GameContext.cityContext?.cityUI;
    if (!cityUI) return;
    const screen = await cityUI.clickShareExpLayer();
    if (!screen || !isValid(screen.node)) return;
    screen.node.once("close", () => {
      // The panel may have been destroyed while the other screen was open.
      if (isValid(this)) this.refreshBtnState(false);
    });
  }
}
