/*
 * Draws one hero card and decides whether its hero may be picked in the current list. An
 * initialiser stores the hero and the context type, then everything else reads those two: lock and
 * tint, state line, name, tags, info button and refusal text. Cards are reused, so each
 * initialiser raises a counter, and a picture that arrives for an older count is dropped. A tap
 * goes through the same selection rule that set the lock, then either shows a refusal tip or
 * raises an event for the owning list. The treasure hunt's health and rage are added afterwards by
 * separate calls.
 */
import { Button, Color, Component, EventCustom, instantiate, isValid, Label, LabelOutline, Log, Node, ProgressBar, Sprite, tween, type Instantiable } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { FormationType } from "#game/modules/corefight/FormationType";
import { treasureHeroVos, type TreasureHeroVo } from "#game/modules/treasure/TreasureHeroVo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil, type StarPrefab } from "#game/utils/NodeUtil";
import { checkHeroHaveState, heroQualityName, raceIconPath } from "./HeroHeadEntity.ts";
import { HeroHeadInfoLayer } from "./HeroHeadInfoLayer.ts";
import { HeroSortType } from "./HeroSortType.ts";
import { HeroStateTipType as S } from "./HeroStateTipType.ts";
import { display_only_types, property_exchange_types, ShowHeroHeadType as T } from "./ShowHeroHeadType.ts";

const NORMAL = new Color(255, 255, 255);
const LOCKED = new Color(120, 120, 120);
const DARKER = new Color(70, 70, 70);
const ON_FORMATION = Color.fromHex("#4EE22B")!;
const OFF_FORMATION = Color.fromHex("#9CB9E7")!;
const NOT_UNLOCKED = new Color(235, 110, 110);
const SPEC_TEXT = new Color(253, 234, 105);
const SPEC_OUTLINE = new Color(108, 58, 0);
const HP_FULL = "texture/heroPhoto/hero_hp_1";
const HP_LOW = "texture/heroPhoto/hero_hp_2";
const SIXTEENTH_STAR = 16;

/** The state texts of a card, by state name or line-up type; rebuilt at each `init` so a language change shows. */
function buildStateDisplayTip(): Record<string, string> {
  // Army texts are held once and spread over numbered keys below, so line-ups that share an
  // ordinal also share the wording.
  const armies = [i18n`HeroBigHeadEntity|第一军团`, i18n`HeroBigHeadEntity|第二军团`, i18n`HeroBigHeadEntity|第三军团`];
  const tips: Record<string, string> = {
    single: i18n`HeroBigHeadEntity|未确定`,
    love: i18n`HeroBigHeadEntity|确定中`,
    wedding: i18n`HeroBigHeadEntity|已确定`,
    midLife: i18n`HeroBigHeadEntity|生育`,
    bringUp: i18n`HeroBigHeadEntity|培养继承者`,
    pregnancy: i18n`HeroBigHeadEntity|选择继承者`,
    lock: i18n`HeroBigHeadEntity|锁定`,
    arenaDef: i18n`HeroBigHeadEntity|竞技场防守`,
    fighting: i18n`HeroBigHeadEntity|出战`,
    inRestaurant: i18n`HeroBigHeadEntity|在餐厅`,
    inBarrack: i18n`HeroBigHeadEntity|在兵营`,
    inWorldCity: i18n`HeroBigHeadEntity|在中立城堡`,
    laborDef: i18n`HeroBigHeadEntity|市场驻防`,
    cityScrambleDef: i18n`HeroBigHeadEntity|王城争霸驻防`,
    inCastle: i18n`HeroBigHeadEntity|城堡`,
    scrambleDef: i18n`HeroBigHeadEntity|王城争霸驻防`,
    onFormation: i18n`HeroBigHeadEntity|已上阵`,
    free: i18n`HeroBigHeadEntity|待定`,
  };
  armies.forEach((text, i) => {
    // The keys count from 1 while the list counts from 0: the text at index 0 goes to topArenaDef1
    // and scrambleDef1.
    tips[`topArenaDef${i + 1}`] = text;
    tips[`scrambleDef${i + 1}`] = text;
  });
  const legions = [
    i18n`HeroBigHeadEntity|第一军团`, i18n`HeroBigHeadEntity|第二军团`, i18n`HeroBigHeadEntity|第三军团`, i18n`HeroBigHeadEntity|第四军团`,
    i18n`HeroBigHeadEntity|第五军团`, i18n`HeroBigHeadEntity|第六军团`, i18n`HeroBigHeadEntity|第七军团`,
  ];
  // Seven legions fill crossServerAtk1 to crossServerAtk7 and the same seven defence keys.
  legions.forEach((text, i) => {
    tips[`crossServerAtk${i + 1}`] = text;
    tips[`crossServerDef${i + 1}`] = text;
  });
  return tips;
}

/**
 * The order is a priority, since tryShowTip0 takes the first state that applies: a hero both
 * fighting and in the arena's defence is shown as fighting.
 */
const BUSY = [S.fighting, S.arenaDef, S.laborDef, S.pregnancy, S.bringUp, S.cityScrambleDef, S.inBarrack, S.inRestaurant, S.inWorldCity];
const TOP_ARENA = [S.topArenaDef1, S.topArenaDef2, S.topArenaDef3];
/**
 * A context missing from this map has no state tags, and its cards keep the plain name. For
 * upStar, free stands before the top arena states and therefore wins over them.
 */
const CARD_TAGS: ReadonlyMap<T, readonly S[]> = new Map([
  [T.inCastle, [S.inCastle]],
  [T.heroTransform, [...BUSY, ...TOP_ARENA]],
  [T.heroExchange, [...BUSY, ...TOP_ARENA]],
  [T.heroLayer, [...BUSY, ...TOP_ARENA]],
  [T.upStar, [...BUSY, S.free, ...TOP_ARENA]],
  [T.house, [S.single, S.love, S.pregnancy, S.wedding]],
  [T.topArenaFormation, TOP_ARENA],
]);

/**
 * Decides whether the button is visible; INFO_OPENS_NOTHING then decides whether a tap on it does
 * anything. A new context with a working button belongs in this set alone.
 */
const INFO_BTN_TYPES: ReadonlySet<T> = new Set([
  T.formation,
  T.cityScrambleFormation,
  T.upStar,
  T.house,
  T.wedding,
  T.topArenaFormation,
  T.inCastle,
  T.heroTransform,
  T.heroExchange,
  T.heroLayer,
  T.propertyExchangeSelectHeroSpe,
  T.propertyExchangeSelectHeroAwa,
  T.PropertyExchangeSelectHeroPoten,
]);
/** Cards in these contexts have the button, but their screens show the hero their own way. */
const INFO_OPENS_NOTHING: ReadonlySet<T> = new Set([T.inCastle, T.house, T.heroLayer, T.heroTransform, T.heroExchange]);

/** The line-ups linked with a line-up type: a hero's shared partner standing in any of them marks the card. */
function linkedFormations(type: FormationType): readonly FormationType[] {
  if (GameConfig.isTopArenaFormationType(type)) return GameConfig.TopArenaFormations;
  if (GameConfig.isMutiScrambleDefFormationType(type)) return GameConfig.ScrambleDefFormations;
  if (GameConfig.isMutiPveDefFormationType(type)) return GameConfig.mutiPveFormations;
  if (GameConfig.isMutiTrialFormationType(type)) return GameConfig.mutiTrialFormations;
  if (GameConfig.mutiTreasurePlaceFormations.includes(type)) return GameConfig.mutiTreasurePlaceFormations;
  if (GameConfig.mutiTreasurePlaceLimitRacesFormations.includes(type)) return GameConfig.mutiTreasurePlaceLimitRacesFormations;
  if (GameConfig.isCSActivity1AtkFormationType(type)) return GameConfig.crossServerAtkFormations;
  if (GameConfig.isCSActivity1DefFormationType(type)) return GameConfig.crossServerDefFormations;
  // A line-up outside every group is linked with itself only, so the partner is looked for in that
  // one.
  return [type];
}

/**
 * The tall hero card of the hero pick lists: whole-body portrait over a card
 * coloured by quality and star, stars, level, profession and rarity, the name
 * line, a state line, the value of the list's sort, a lock when the hero
 * cannot be chosen, and the treasure hunt's troops and rage. A tap raises
 * "select_hero".
 */
export class HeroBigHeadEntity extends Component {
  photoSprite: Sprite | null = null;
  bgSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  tipDescLabel: Label | null = null;
  starBg: Node | null = null;
  starContent: Node | null = null;
  starPrefabs: StarPrefab[] = [];
  star16TxNode: Node | null = null;
  lvBottom: Node | null = null;
  lvLabel: Label | null = null;
  professionSprite: Sprite | null = null;
  rarityIcon: Sprite | null = null;
  tacticSprite: Sprite | null = null;
  selectedSprite: Node | null = null;
  heroOnFormationSprite: Node | null = null;
  seletedMaskNodeInHeroLayer: Node | null = null;
  heroStateTagTipSprite: Sprite | null = null;
  stateNode: Node | null = null;
  stateLabel: Label | null = null;
  powerInfoNode: Node | null = null;
  powerLabel: Label | null = null;
  produceInfoNode: Node | null = null;
  produceLabel: Label | null = null;
  lockSpriteNode: Node | null = null;
  lockSprite2Node: Node | null = null;
  lockLabelBg: Node | null = null;
  lockNode: Node | null = null;
  lockedMaskPanel: Node | null = null;
  completedMaskPanel: Node | null = null;
  connected: Node | null = null;
  fellowshipUsedNode: Node | null = null;
  treasureTeamNode: Node | null = null;
  node_bottom: Node | null = null;
  hpBar: ProgressBar | null = null;
  hpSprite: Sprite | null = null;
  hpLaber: Label | null = null;
  rageBar: ProgressBar | null = null;
  node_die: Node | null = null;
  redTip: Node | null = null;
  emptyHeroSpriteNode: Node | null = null;
  plusSpriteNode: Node | null = null;
  infoBtnNode: Node | null = null;
  btn: Button | null = null;
  /**
   * Without this prefab the info button finds nothing to build, and showHeroHeadInfo returns null.
   */
  heroHeadInfoLayerPrefab: Instantiable | Node | null = null;

  /**
   * Null on an empty card, which the selection rules treat as selectable.
   */
  heroVoInFight: HeroInFightVo | null = null;
  showHeroHeadType: T | null = null;
  useShortName = false;
  fellowshipUseName = "";
  inWeddingSelectedIsNeedHouse = false;
  isInited = false;
  haveAddListener = false;
  /**
   * Lifts the rules of the context but not the refusal of a used-up fellowship hero, which is
   * tested first.
   */
  canAllChoose = false;
  canDismiss = true;
  fellowshipHeroUseFlag = true;
  /** Set by the owning list when the card is shown for a cross-server battle. */
  isInCrossServerFight = false;
  StateDisplayTip: Record<string, string> = {};
  /**
   * Number of the newest initialisation. Picture loads carry the number they started with, and a
   * mismatch on arrival means the card has moved on to another hero.
   */
  private initIdx = 0;

  // ---- initialisers

  init(hero: HeroInFightVo, type: T, useShortName = false): void {
    // Raised before any load starts, so that pictures still on their way for the previous hero are
    // already out of date.
    const idx = ++this.initIdx;
    this.setActive(this.fellowshipUsedNode, false);
    this.useShortName = useShortName;
    this.fellowshipUseName = i18n`HeroBigHeadEntity|联盟助阵`;
    this.StateDisplayTip = buildStateDisplayTip();
    for (const n of [this.connected, this.lockSprite2Node, this.lockLabelBg, this.plusSpriteNode, this.emptyHeroSpriteNode, this.tacticSprite?.node]) this.setActive(n, false);
    this.heroVoInFight = hero;
    this.showHeroHeadType = type;
    // Clears a refusal left by the card's previous hero. A fellowship hero keeps the flag, because
    // setFellowshipHeroState may have set it for this very card.
    if (!hero.isFellowshipHeroFlag) this.fellowshipHeroUseFlag = true;
    const row = hero.getJsonInfo();
    for (const n of [this.photoSprite?.node, this.node_die, this.node_bottom, this.lockedMaskPanel, this.completedMaskPanel]) this.setActive(n, false);
    const photo = this.photoSprite;
    if (photo) {
      // The portrait node was hidden above and comes back only when its new picture is in, so the
      // previous hero's face never shows under the new name.
      this.load("texture/heroPhoto/whole/" + String(row?.photo ?? ""), photo, idx, BundleType.middle, () => (photo.node.active = true));
    }
    const quality = heroQualityName(row?.quality);
    // Without a known quality no background is requested: the card keeps the one it had, and the
    // log names the hero.
    if (quality === undefined) Log.error(`HeroBigHeadEntity: hero ${hero.heroJsonId} has quality ${String(row?.quality)}, which has no card`);
    else if (this.bgSprite) this.load("texture/heroBgCard/" + GameContext.getHeroQualityByStar(hero.star, quality), this.bgSprite, idx, BundleType.resource);
    this.initStar(hero.star);
    this.setSelected(false);
    this.refreshLevel();
    // The hero, the type and the fellowship flag must be set by now, as the rule reads all three.
    if (this.checkCanSelect()) {
      this.setActive(this.lockSpriteNode, false);
      this.setNormalColor();
    } else {
      this.setActive(this.lockSpriteNode, true);
      this.setLockColor();
      // Applied after the lock colour and replaces it: refused cards in the property exchange
      // lists are darker than elsewhere.
      if (property_exchange_types.has(type)) this.setMoreDarkColor();
    }
    if (display_only_types.has(type)) {
      // Display-only cards show no name and cannot be pressed. The other branch switches both back
      // on, which a reused card needs.
      this.setActive(this.nameLabel?.node, false);
      if (this.btn) this.btn.interactable = false;
    } else {
      if (this.btn) this.btn.interactable = true;
      this.setActive(this.nameLabel?.node, true);
      this.refreshStateLine();
      // Name and state tag write to the same label, so the name must come first; when a tag
      // applies, tryShowTip overwrites it.
      this.refreshName();
      // A failing tag costs only its text: the info button, profession and rarity below are still
      // set up.
      try {
        this.tryShowTip();
      } catch (err) {
        Log.warn("HeroBigHeadEntity: the state tag failed", err);
      }
    }
    this.hideRedTip();
    this.refreshInfoBtn();
    this.initProfessionIcon();
    this._initHeroRarityIcon();
  }

  /**
   * Shows a hero without a list context: no lock rule, no state line and an empty name. The
   * context type is left as it was, and refreshLevel still reads it.
   */
  initByShow(hero: HeroInFightVo): void {
    const idx = ++this.initIdx;
    for (const n of [this.infoBtnNode, this.lockSprite2Node, this.lockLabelBg, this.plusSpriteNode, this.emptyHeroSpriteNode, this.lockSpriteNode]) this.setActive(n, false);
    this.heroVoInFight = hero;
    const photo = this.photoSprite;
    if (photo) {
      // The node is shown at once here, before the picture arrives, unlike in init.
      photo.node.active = true;
      this.load("texture/heroPhoto/" + String(hero.getJsonInfo()?.photo ?? ""), photo, idx, BundleType.middle);
    }
    this.refreshLevel();
    this.initStar(hero.star);
    if (this.nameLabel) this.nameLabel.string = "";
    this.hideRedTip();
    this.setNormalColor();
    this.setSelectedStateInHeroLayer(false);
    this.initProfessionIcon();
    this._initHeroRarityIcon();
  }

  initEmptyHero(): void {
    // No load of its own follows, but the new number keeps the last hero's pictures from landing
    // on the empty card.
    ++this.initIdx;
    for (const n of [
      this.infoBtnNode,
      this.lockSprite2Node,
      this.lockLabelBg,
      this.photoSprite?.node,
      this.starBg,
      this.lvBottom,
      this.starContent,
      this.lockSpriteNode,
      this.heroStateTagTipSprite?.node,
      this.rarityIcon?.node,
    ])
      this.setActive(n, false);
    if (this.lvLabel) this.lvLabel.string = "";
    if (this.nameLabel) this.nameLabel.string = "";
    // With no hero, clickSelect skips the selection rule, so tapping an empty slot still raises
    // its event.
    this.heroVoInFight = null;
    this.setActive(this.emptyHeroSpriteNode, true);
    this.hideRedTip();
    this.setNormalColor();
    this.setSelectedStateInHeroLayer(false);
    if (this.professionSprite) this.professionSprite.spriteFrame = null;
  }

  initByJsonIdAndStar(heroJsonId: number, star: number): void {
    // Starts from the empty state and switches back on what a bare hero id and star can fill.
    // There is no hero record, so level, name, profession and rarity stay blank.
    this.initEmptyHero();
    this.setActive(this.emptyHeroSpriteNode, false);
    this.setActive(this.starBg, true);
    this.initStar(star);
    const photo = this.photoSprite;
    if (photo) {
      photo.node.active = true;
      // Reads the counter that initEmptyHero has just raised, so this load belongs to the newest
      // initialisation.
      this.load("texture/heroPhoto/" + String(GameStaticDataManager.getHeroJsonInfo(heroJsonId)?.photo ?? ""), photo, this.initIdx, BundleType.middle);
    }
  }

  initProfessionIcon(): void {
    const sprite = this.professionSprite;
    if (!sprite) return;
    const hero = this.heroVoInFight;
    // A negative hero id has no profession to show, and the icon left by an earlier hero is
    // cleared.
    if (!hero || hero.heroId < 0) {
      sprite.spriteFrame = null;
      return;
    }
    const idx = this.initIdx;
    // Uses the fading loader instead of load, so it brings its own check that the card is alive
    // and still on the same initialisation.
    void LoadResUtil.loadSpriteAndFadeIn(sprite, "texture/tactics/new/" + String(hero.getJsonInfo()?.profession ?? ""), () => isValid(this) && idx === this.initIdx, 0.25, BundleType.middle);
  }

  // ---- display

  initStar(star: number): void {
    // Star 16 swaps the whole row of stars for one effect node. Both sides are set each time,
    // since a reused card may come from the other case.
    const sixteenth = star === SIXTEENTH_STAR;
    this.setActive(this.star16TxNode, sixteenth);
    this.setActive(this.starBg, !sixteenth);
    if (!this.starContent) return;
    this.starContent.active = !sixteenth;
    if (!sixteenth) NodeUtil.handleRefreshHeroStarNodes(this.starContent, this.starPrefabs, star);
  }

  refreshLevel(): void {
    if (!this.lvLabel) return;
    const hero = this.heroVoInFight;
    let level = hero?.level ?? 0;
    if (this.isInCSFight()) {
      const fixed = Number(GameStaticDataTables.crossServerConfigsMap?.fixHeroLevel ?? 0);
      // In a cross-server battle the configured level is a floor, not a replacement: with 60
      // configured, level 40 shows as 60 and level 80 stays 80.
      if (fixed > level) level = fixed;
    }
    this.lvLabel.string = i18n`HeroBigHeadEntity|等级${level}`;
    // The level is hidden in the property exchange lists.
    this.setActive(this.lvLabel.node, !(this.showHeroHeadType !== null && property_exchange_types.has(this.showHeroHeadType)));
  }

  refreshInfoBtn(): void {
    this.setActive(this.infoBtnNode, this.showHeroHeadType !== null && INFO_BTN_TYPES.has(this.showHeroHeadType));
  }

  refreshName(): void {
    const hero = this.heroVoInFight;
    if (!hero || !this.tipDescLabel) return;
    // The fellowship text wins over any name. Otherwise the short name is used on request, or as a
    // fallback when the hero has no name of its own.
    if (hero.fellowshipHeroFlag()) this.tipDescLabel.string = this.fellowshipUseName;
    else if (this.useShortName) this.tipDescLabel.string = String(hero.getJsonInfo()?.simpleName ?? "");
    else this.tipDescLabel.string = hero.name || String(hero.getJsonInfo()?.simpleName ?? "");
  }

  setOnFormation(on: boolean): void {
    const line = this.tipDescLabel;
    if (on) {
      if (line) line.node.color = ON_FORMATION;
      // The selection is read at this moment, so setSelected has to run before this method; a
      // selected card does not show the formation mark as well.
      this.setActive(this.heroOnFormationSprite, !this.isSelected());
    } else {
      if (line) line.node.color = OFF_FORMATION;
      this.setActive(this.heroStateTagTipSprite?.node, false);
      this.setActive(this.heroOnFormationSprite, false);
    }
    // Puts the name back on the line, replacing a state text that tryShowTip may have written
    // there.
    this.refreshName();
    const race = this.tacticSprite;
    const hero = this.heroVoInFight;
    if (race && hero) {
      const path = raceIconPath(Number(hero.getJsonInfo()?.race ?? 0));
      // An empty path means that the race has no icon, and the node is hidden so that a reused
      // card does not keep the last one.
      race.node.active = path !== "";
      if (path !== "") this.load(path, race, this.initIdx, BundleType.middle);
    }
  }

  // ---- selection

  checkCanSelect(): boolean {
    // Stands before the empty-card and canAllChoose tests, so neither of them can free a card
    // whose fellowship uses are spent.
    if (!this.fellowshipHeroUseFlag) return false;
    const hero = this.heroVoInFight;
    if (!hero || this.canAllChoose) return true;
    switch (this.showHeroHeadType) {
      case T.upStar:
        // The hero must not stand above the star of its item row: with 5 in the row, star 6 is
        // refused, while star 5 goes on to the child and work rules.
        if (hero.star > this.itemStar()) return false;
        return this.houseRulesAccept(hero);
      // a transform or an exchange spends the hero, and a working hero cannot be spent: no work is asked for
      case T.heroTransform:
        return hero.star <= this.itemStar() && this.notRaisingChild(hero);
      case T.heroExchange:
        return this.notRaisingChild(hero);
      case T.house:
        return this.houseRulesAccept(hero);
      case T.propertyExchangeSelectHeroSpe:
        // A UR hero passes without the unlock here, and the two cases below follow the same
        // pattern for their own property.
        return hero.isHeroSpecializationUnlock() || hero.isUR();
      case T.propertyExchangeSelectHeroAwa:
        return hero.isHeroIntelUnlock() || hero.isUR();
      case T.PropertyExchangeSelectHeroPoten:
        return hero.isHeroPotencyUnlock() || hero.isUR();
      default:
        return true;
    }
  }

  printCannotSelectMsg(): void {
    const text = this.cannotSelectText();
    if (text) UITipUtil.floatErrorTip(text);
  }

  /** The refusal tip of the context, or nothing when no reason applies. */
  cannotSelectText(): string | undefined {
    const hero = this.heroVoInFight;
    if (!hero) return undefined;
    const type = this.showHeroHeadType;
    // Built in two steps: the context or the hero's state gives a reason, then the switch below
    // passes it on, wraps it in a sentence or replaces it.
    let reason: string | undefined;
    if (type === T.house) {
      // Pregnancy is tested before child raising, and both before missing work, so a hero with
      // several obstacles gets the first of these texts.
      if (hero.haveTag(HeroTagType.pregnancy)) reason = hero.isFemale() ? i18n`HeroBigHeadEntity|英雄正在怀孕，等孩子长大后才可以更换房子。` : i18n`HeroBigHeadEntity|英雄的妻子正在怀孕，等孩子长大后才可以更换房子。`;
      else if (hero.haveTag(HeroTagType.bringUp)) reason = i18n`HeroBigHeadEntity|英雄正在培养孩子，等孩子长大后才可以更换房子。`;
      else if (!this.hasWork(hero)) reason = i18n`HeroBigHeadEntity|请先在主城任命工作后才可以安排住宅。`;
    } else if (type === T.wedding) {
      if (this.inWeddingSelectedIsNeedHouse && !hero.havingHouse()) reason = i18n`HeroBigHeadEntity|结婚双方的英雄其中一方必须有住宅。`;
    } else if (hero.fellowshipHeroFlag() && !this.fellowshipHeroUseFlag) {
      // Reached for contexts other than house and wedding; it explains the refusal that
      // setFellowshipHeroState causes.
      reason = i18n`HeroBigHeadEntity|本类型战斗助战次数已达上限`;
    } else {
      reason = this.getHeroStateMsg();
    }
    switch (type) {
      case T.upStar:
        // The reason is a short state name placed inside the sentence, so without one there is no
        // sentence to show.
        return reason === undefined ? undefined : i18n`HeroBigHeadEntity|${reason}的英雄无法用于英雄提升爵位`;
      case T.heroTransform:
        // The fixed text ignores the reason found above and names the star limit of this hero's
        // item row. The three exchange contexts below also use fixed texts.
        return i18n`HeroTransformMainUI|英雄转化只对${this.itemStar()}星及以下的英雄生效，您可以将英雄进行重置后，再进行转化哦~`;
      case T.propertyExchangeSelectHeroSpe:
        return i18n`HeroBigHeadEntity|专精未解锁的英雄无法进行互换`;
      case T.propertyExchangeSelectHeroAwa:
        return i18n`HeroBigHeadEntity|觉醒未解锁的英雄无法进行互换`;
      case T.PropertyExchangeSelectHeroPoten:
        return i18n`HeroBigHeadEntity|潜能未解锁的英雄无法进行互换`;
      default:
        return reason || undefined;
    }
  }

  getHeroStateMsg(): string | undefined {
    const hero = this.heroVoInFight;
    if (!hero) return undefined;
    // The experience-sharing list skips the two heir states, so a hero whose only state is one of
    // them gets no message there.
    const share = this.showHeroHeadType === T.shareExpLayer;
    // The first matching state is returned. The wording has to fit both places that use it: the
    // state line and the sentence in cannotSelectText.
    if (hero.haveTag(HeroTagType.fighting)) return i18n`HeroBigHeadEntity|已出战`;
    if (hero.haveTag(HeroTagType.arenaDef)) return i18n`HeroBigHeadEntity|竞技防守`;
    if (hero.haveTag(HeroTagType.laborDef)) return i18n`HeroBigHeadEntity|市场防守`;
    if (!share && hero.haveTag(HeroTagType.pregnancy)) return i18n`HeroBigHeadEntity|正在选择继承者`;
    if (!share && hero.haveTag(HeroTagType.bringUp)) return i18n`HeroBigHeadEntity|正在培养继承者`;
    if (hero.haveTag(HeroTagType.cityScrambleDef)) return i18n`HeroBigHeadEntity|联盟战争防守`;
    if (hero.haveTag(HeroTagType.inBarrack)) return i18n`HeroBigHeadEntity|正在训练士兵`;
    if ([HeroTagType.topArenaDef1, HeroTagType.topArenaDef2, HeroTagType.topArenaDef3].some((t) => hero.haveTag(t))) return i18n`HeroBigHeadEntity|巅峰竞技防守`;
    return undefined;
  }

  clickSelect(): void {
    // Asks the rule again instead of trusting the lock icon, which setLock can switch separately.
    if (this.heroVoInFight && !this.checkCanSelect()) {
      this.printCannotSelectMsg();
      return;
    }
    void SoundManager.playClickSound();
    this.node.emit("select_hero");
  }

  clickInfo(): void {
    if (this.showHeroHeadType !== null && INFO_OPENS_NOTHING.has(this.showHeroHeadType)) return;
    this.showHeroHeadInfo();
  }

  /** The hero head information popup beside this card, under the popup's own parent. */
  showHeroHeadInfo(): HeroHeadInfoLayer | null {
    const hero = this.heroVoInFight;
    if (!hero || !this.heroHeadInfoLayerPrefab) return null;
    const node = instantiate(this.heroHeadInfoLayerPrefab);
    const popup = node.getComponent(HeroHeadInfoLayer);
    if (!popup) return null;
    const parent = popup.getParentNode();
    if (!parent) {
      // The popup was built but has no place to go, so it is destroyed rather than left without a
      // parent.
      node.destroy();
      return null;
    }
    parent.addChild(node);
    // The card's own node is handed over as the anchor, and a card without a context is treated as
    // a formation card. Positioning comes last, once the popup has its parent and its data.
    popup.init(hero.heroJsonId, this.showHeroHeadType ?? T.formation, this.node, false, hero);
    popup.refreshNodePosition();
    return popup;
  }

  // ---- state tags and lines

  getShowTagByShowType(): readonly S[] {
    // A card without a context, or one whose context has no tags, gets an empty list, which makes
    // tryShowTip0 leave the name alone.
    return (this.showHeroHeadType && CARD_TAGS.get(this.showHeroHeadType)) || [];
  }

  checkHaveState(state: S): boolean {
    return checkHeroHaveState(this.heroVoInFight, state);
  }

  tryShowTip(): void {
    this.tryShowTip0(this.getShowTagByShowType());
  }

  tryShowTip0(states: readonly S[]): void {
    // The list's order decides, not the order in which the hero entered the states.
    const state = states.find((s) => this.checkHaveState(s));
    if (state === undefined) {
      // The text line is not touched here, so the name written by refreshName stays visible.
      this.setActive(this.heroStateTagTipSprite?.node, false);
      return;
    }
    if (!this.tipDescLabel) return;
    // The castle state names the hero's building; the other states take their text from the table
    // built in init, or an empty text when it has no entry.
    this.tipDescLabel.string = state === S.inCastle ? i18n`HeroBigHeadEntity|在${this.getInCastleStatue()}` : (this.StateDisplayTip[S[state]] ?? "");
  }

  getInCastleStatue(): string {
    // A hero without a city record or a workplace looks up id 0, and a missing building row gives
    // an empty name.
    const id = this.heroVoInFight?.heroInCityVo?.workBuildingJsonId ?? 0;
    return String(GameStaticDataManager.getBuildingJsonInfo(id)?.name ?? "");
  }

  hideTip(): void {
    this.setActive(this.heroStateTagTipSprite?.node, false);
  }

  refreshLayerBySortType(sort: HeroSortType): void {
    // Both value panels are closed first, so switching from power to produce cannot leave two of
    // them open.
    this.closeAllSortInfoNode();
    const hero = this.heroVoInFight;
    if (!hero) return;
    if (sort === HeroSortType.power) {
      this.setActive(this.powerInfoNode, true);
      // Rounded down: a fight power of 1234.9 is shown as 1234.
      if (this.powerLabel) this.powerLabel.string = String(Math.floor(hero.fightPower));
    } else if (sort === HeroSortType.produce) {
      this.setActive(this.produceInfoNode, true);
      if (this.produceLabel) this.produceLabel.string = String(Math.floor(hero.produceVal));
    } else if (sort === HeroSortType.none) {
      // Without a sort value to show, the property exchange lists put the level being exchanged on
      // the name line; other contexts show nothing extra.
      if (this.showHeroHeadType === T.propertyExchangeSelectHeroSpe) this.refreshSpecilization();
      else if (this.showHeroHeadType === T.propertyExchangeSelectHeroAwa) this.specLvChangeShowLevel(i18n`HeroBigHeadEntity|觉醒${hero.intelLevel}`);
      else if (this.showHeroHeadType === T.PropertyExchangeSelectHeroPoten) this.specLvChangeShowLevel(i18n`HeroBigHeadEntity|潜能${hero.potentialLevel}`);
    }
  }

  refreshSpecilization(): void {
    const hero = this.heroVoInFight;
    if (!hero) return;
    if (!hero.isHeroSpecializationUnlock() && !hero.isUR()) this.specLvChangeNameLabelUnlock();
    else this.specLvChangeShowLevel(hero.heroSpecializationLevel === 0 ? i18n`HeroBigHeadEntity|未激活` : i18n`HeroBigHeadEntity|专精+${hero.heroSpecializationLevel - 1}`);
  }

  specLvChangeNameLabelUnlock(): void {
    this.writeNameLine(i18n`HeroBigHeadEntity|未解锁`, NOT_UNLOCKED, Color.BLACK, 1);
  }

  specLvChangeShowLevel(text: string): void {
    this.writeNameLine(text, SPEC_TEXT, SPEC_OUTLINE, 2);
  }

  closeAllSortInfoNode(): void {
    this.setActive(this.powerInfoNode, false);
    this.setActive(this.produceInfoNode, false);
  }

  refreshUrHeroState(formationType?: FormationType): void {
    const hero = this.heroVoInFight;
    if (!formationType || !hero) {
      this.setActive(this.connected, false);
      return;
    }
    // Sharing can be recorded from either side, so the hero shared with is looked up first and
    // then the one it is shared to.
    const partner = hero.getShareHeroVo() ?? hero.getSharedToHeroVo();
    // For a top arena line-up, a partner standing in any top arena line-up sets the mark, not just
    // one in the same team.
    this.setActive(this.connected, partner !== undefined && linkedFormations(formationType).some((t) => partner.isOnFormation(t)));
  }

  setFellowshipHeroState(usable: boolean): void {
    this.fellowshipHeroUseFlag = usable;
    this.setActive(this.fellowshipUsedNode, !usable);
    // Turning the flag back on hides the used mark but leaves lock and tint as they are; those are
    // worked out again in init.
    if (!usable) {
      this.setActive(this.lockSpriteNode, true);
      this.setLockColor();
    }
  }

  /**
   * Call this after init or setNormalColor, as both hide the mask again.
   */
  refreshLockPanelState(text: string): void {
    this.showMask(this.lockedMaskPanel, text);
  }

  refreshCompletePanelState(text: string): void {
    this.showMask(this.completedMaskPanel, text);
  }

  setLock(flag: boolean): void {
    this.setActive(this.lockSpriteNode, flag);
  }

  setTreasureTeam(flag: boolean): void {
    this.setActive(this.treasureTeamNode, flag);
  }

  setSelected(flag: boolean): void {
    this.setActive(this.selectedSprite, flag);
  }

  isSelected(): boolean {
    return this.selectedSprite?.active === true;
  }

  setSelectedStateInHeroLayer(flag: boolean): void {
    this.setActive(this.seletedMaskNodeInHeroLayer, flag);
  }

  isInCSFight(): boolean {
    return this.isInCrossServerFight;
  }

  setNormalColor(): void {
    this.tint(NORMAL);
    // Returning to the normal colour also ends a locked or completed state, so the two masks go
    // with it.
    this.setActive(this.lockedMaskPanel, false);
    this.setActive(this.completedMaskPanel, false);
  }

  setLockColor(): void {
    this.tint(LOCKED);
  }

  setMoreDarkColor(): void {
    this.tint(DARKER);
  }

  hideRedTip(): void {
    this.setActive(this.redTip, false);
  }

  // ---- treasure hunt

  initHpAndRage(): void {
    const hero = this.heroVoInFight;
    if (!hero) return;
    const entry = treasureHeroVos().find((t) => t.heroId === hero.heroId);
    // Both values are needed. A hero without a treasure record keeps the bottom panel hidden, as
    // init left it.
    if (entry?.leftSoldierNumPercent === undefined || entry.rage === undefined) return;
    // The values are copied onto the hero record, because the animations below start from there.
    hero.treasurePercent = entry.leftSoldierNumPercent;
    hero.treasureRage = entry.rage;
    const percent = hero.treasurePercent;
    this.setActive(this.node_bottom, true);
    if (this.hpBar) this.hpBar.progress = percent;
    // A share of 0.4 loads the low bar and reads 40%; exactly 0.5 still uses the full one.
    if (this.hpSprite) this.load(percent < 0.5 ? HP_LOW : HP_FULL, this.hpSprite, this.initIdx, BundleType.middle);
    if (this.hpLaber) this.hpLaber.string = `${Math.round(percent * 100)}%`;
    // Rage is kept on a scale of 100 and the bar runs from 0 to 1, so 70 fills it to 0.7.
    if (this.rageBar) this.rageBar.progress = hero.treasureRage / 100;
    this.starBg?.setPosition(0, -50);
    this.setActive(this.node_die, percent <= 0);
  }

  playTreasureAnimation(record: TreasureHeroVo | null | undefined, seconds: number, emit = true): Promise<void> {
    const hero = this.heroVoInFight;
    // Turns the record's absolute share into a change: from 0.8 on the hero to 0.3 in the record
    // gives -0.5. A missing record or value gives 0, and the bar stays where it is.
    const hp = record?.leftSoldierNumPercent === undefined ? 0 : record.leftSoldierNumPercent - (hero?.treasurePercent ?? 0);
    const rage = record?.rage === undefined ? 0 : record.rage - (hero?.treasureRage ?? 0);
    return this.playTreasureAnimationAllInfo(hp, rage, seconds, emit);
  }

  /** Bars and percent move to the target; the hero record keeps its values. */
  async playTreasureAnimationAllInfo(hpDelta: number, rageDelta: number, seconds: number, emit = true, passOn = false): Promise<void> {
    const hero = this.heroVoInFight;
    if (!hero) return;
    const start = hero.treasurePercent;
    // Capped at full health: 0.8 with a change of 0.5 ends at 1.
    const target = Math.min(1, start + hpDelta);
    // The change is added on the scale of 100 before dividing: 40 and 30 give 0.7.
    const rage = Math.min(1, (hero.treasureRage + rageDelta) / 100);
    if (emit) {
      // The event bubbles, so a parent of the card can listen once for its cards.
      const event = new EventCustom("leftSoldierNumChange", true);
      // Carries the change after the cap, so in the case of 0.8 and 0.5 listeners get about 0.2
      // and not the requested 0.5.
      event.detail = [target - start, passOn];
      this.node.dispatchEvent(event);
    }
    if (this.hpBar) tween(this.hpBar).to(seconds, { progress: target }, { easing: "cubicInOut" }).start();
    if (this.rageBar) tween(this.rageBar).to(seconds, { progress: rage }, { easing: "cubicInOut" }).start();
    // The bars are started without waiting; the running number, which takes the same time, is what
    // the returned promise waits for. Without that label it resolves at once.
    if (this.hpLaber) await AnimationUtil.numberReduceAction(this.hpLaber, seconds, start * 100, target * 100, (v) => `${Math.round(v)}%`);
  }

  // ---- inner

  private refreshStateLine(): void {
    // Runs from init after the hero has been stored, which is why no null check follows.
    const hero = this.heroVoInFight!;
    this.setActive(this.stateNode, false);
    const show = (text: string | undefined) => {
      // An empty or missing text leaves the state node hidden, so callers can pass a lookup result
      // without testing it.
      if (!text) return;
      this.setActive(this.stateNode, true);
      if (this.stateLabel) this.stateLabel.string = text;
    };
    // Gives the first line-up of the list in which the hero stands, or undefined when there is
    // none.
    const first = (types: readonly FormationType[]) => types.find((t) => hero.isOnFormation(t));
    switch (this.showHeroHeadType) {
      case T.house:
        if (hero.havingHouse()) show(i18n`HeroBigHeadEntity|拥有住宅`);
        else if (!this.hasWork(hero)) show(i18n`HeroBigHeadEntity|暂无工作任命`);
        return;
      case T.wedding:
        if (hero.havingHouse()) show(i18n`HeroBigHeadEntity|拥有住宅`);
        return;
      case T.shareExpLayer:
        if (hero.isOnFormation()) show(this.getHeroStateMsg());
        return;
      case T.topArenaFormation: {
        const t = first(GameConfig.TopArenaFormations);
        if (t) show(this.StateDisplayTip[t]);
        return;
      }
      case T.cityScrambleFormation: {
        // The numbered defence line-ups come first, so a hero in one of them is named by its army;
        // the general defence text is the fallback.
        const t = first([...GameConfig.ScrambleDefFormations, FormationType.scrambleDef]);
        if (t) show(this.StateDisplayTip[t]);
        return;
      }
      case T.csActivity1AtkFormation:
      case T.csActivity1DefFormation: {
        const list = this.showHeroHeadType === T.csActivity1AtkFormation ? GameConfig.crossServerAtkFormations : GameConfig.crossServerDefFormations;
        // The loop does not stop at a match, so a hero in several line-ups ends up with the text
        // of the last one in the list.
        for (const t of list) if (hero.isOnFormation(t)) show(this.StateDisplayTip[t]);
        return;
      }
      default:
        return;
    }
  }

  private houseRulesAccept(hero: HeroInFightVo): boolean {
    return this.notRaisingChild(hero) && this.hasWork(hero);
  }

  private notRaisingChild(hero: HeroInFightVo): boolean {
    // Either tag is enough to refuse: one covers the pregnancy, the other the time of raising the
    // child.
    return !hero.haveTag(HeroTagType.pregnancy) && !hero.haveTag(HeroTagType.bringUp);
  }

  private hasWork(hero: HeroInFightVo): boolean {
    // Having work means a building id above 0; a hero without a city record counts as having none.
    return (hero.heroInCityVo?.workBuildingJsonId ?? 0) > 0;
  }

  /** The star of the hero's item row: the record's own, else the one its configuration names. */
  private itemStar(): number {
    const hero = this.heroVoInFight;
    // The double bar also skips an id of 0, so the configured item is used whenever the record
    // holds no real one.
    const itemId = hero?.heroItemJsonId || Number(hero?.getJsonInfo()?.heroItemId ?? 0);
    // A missing item row gives star 0, and then upStar and heroTransform refuse any hero that has
    // a star.
    return Number(GameStaticDataManager.getHeroItemJsonInfo(itemId)?.star ?? 0);
  }

  private writeNameLine(text: string, color: Color, outlineColor: Color, width: number): void {
    const label = this.nameLabel;
    if (!label) return;
    // The label may be hidden from an earlier display-only use of the card.
    label.node.active = true;
    label.string = text;
    label.node.color = color;
    // An outline already on the node is reused, so repeated calls on a recycled card do not stack
    // outlines.
    const outline = label.node.getComponent(LabelOutline) ?? label.node.addComponent(LabelOutline);
    outline.color = outlineColor;
    outline.width = width;
  }

  private showMask(mask: Node | null, text: string): void {
    if (!mask) return;
    mask.active = true;
    // The text goes to the first label found inside the mask; a mask without one is shown bare.
    const label = mask.getComponentInChildren(Label);
    if (label) label.string = text;
  }

  private tint(c: Color): void {
    // Portrait, background and empty-slot picture are tinted together. Stars, texts and icons hang
    // on other fields and get no colour from here.
    for (const n of [this.photoSprite?.node, this.bgSprite?.node, this.emptyHeroSpriteNode]) if (n) n.color = c;
  }

  private _initHeroRarityIcon(): void {
    const sprite = this.rarityIcon;
    const hero = this.heroVoInFight;
    if (!sprite || !hero) return;
    // Switched on again because initEmptyHero hides it on cards that are reused.
    sprite.node.active = true;
    this.load(hero.getHeroRarityIconUrl(), sprite, this.initIdx, BundleType.middle);
  }

  /** Only the newest initialisation's pictures may land: the dialog recycles its cards. */
  private load(path: string, sprite: Sprite, idx: number, bundle: string, onSet?: () => void): void {
    LoadResUtil.loadSprite(path, sprite.node, bundle).then(
      (frame) => {
        // Three things can change during the load: the card may be destroyed, the sprite may be
        // destroyed, or a newer initialisation may have started. In each case neither the picture
        // nor onSet is applied.
        if (!isValid(this) || !isValid(sprite) || this.initIdx !== idx) return;
        sprite.spriteFrame = frame;
        onSet?.();
      },
      () => Log.warn(`hero card: ${path} did not load`),
    );
  }

  private setActive(node: Node | null | undefined, active: boolean): void {
    if (node) node.active = active;
  }
}
