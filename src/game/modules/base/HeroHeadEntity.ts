/*
 * Draws one hero head that can be recycled between heroes, and decides whether that hero may be
 * picked. An initialiser stores the hero, or clears it for a placeholder slot, and then calls the
 * adjusters, which mostly read the stored hero and display type. The type selects the state tags,
 * the info button and the reasons for refusing a tap. Pictures are cached by path for all heads,
 * while each head remembers the path last asked for per sprite, so a slow load cannot replace a
 * newer picture. A tap ends in the select event, a refusal tip or the city's information layer.
 */
import { Button, Color, Component, isValid, Label, Log, Node, Sprite, type Instantiable, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { StatusType } from "#game/data/roledata/StatusType";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { HeroPeerageUpMainVo } from "#game/modules/heroinfo/peerage/HeroPeerageUpMainVo";
import { HeroStarUpMainVo } from "#game/modules/heroinfo/starUp/HeroStarUpMainVo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil, type StarPrefab } from "#game/utils/NodeUtil";
import { HeroStateTipType as S } from "./HeroStateTipType.ts";
import { display_only_types, ShowHeroHeadType as T } from "./ShowHeroHeadType.ts";

const PHOTO = "texture/heroPhoto/";
/**
 * Completed with the name shownQuality returns, so each name it can return needs a picture with
 * that ending.
 */
const FRAME = "texture/heroPhoto/kuang_";
const AWAKE_PHOTO_LEVEL = 90;
const POTENCY_FRAME_ADD = 40;
const NAME_CHARS = 6;
const SIXTEENTH_STAR = 16;
const NORMAL = new Color(255, 255, 255);
const GREY = new Color(155, 155, 155);
const LOCKED = new Color(120, 120, 120);

/** Pictures heads have loaded, by path: a recycled head showing one again needs no load. */
const loaded_frames = new Map<string, SpriteFrame>();

/**
 * A frame can be destroyed while its path is still in the map; such an entry is dropped here, so
 * the caller loads the picture again instead of showing a dead frame.
 */
function loadedFrame(path: string): SpriteFrame | null {
  const frame = loaded_frames.get(path);
  if (frame && isValid(frame)) return frame;
  loaded_frames.delete(path);
  return null;
}

/** The city interface's openers of a hero's information. */
export interface HeroInfoOpeners {
  showHeroInfoLayerByOtherHeroId?(roleId: number, heroId: number, parent?: Node | null): unknown;
  showHeroInfoLayerByHeroJsonId?(heroJsonId: number, parent?: Node | null): unknown;
}

export function cityHeroInfoOpeners(): HeroInfoOpeners | null {
  // Null while there is no city context or city UI; clickInfo then does nothing.
  return GameContext.cityContext?.cityUI ?? null;
}

/** A hero row's quality as its name; a quality outside the hero qualities has none. */
export function heroQualityName(quality: unknown): string | undefined {
  // Looks the number up in the enum's reverse mapping. Text from a table works too, "3" finding
  // the same member as 3, while a missing quality becomes NaN and finds none.
  return HeroQualityType[Number(quality)];
}

/** The race icon of a race; races outside the hero races have none. */
export function raceIconPath(race: number): string {
  // Whole numbers 1 to 5 pass; 0, 6 and 2.5 get no path, and _initRaceIcon then hides its sprite.
  return Number.isInteger(race) && race > 0 && race <= 5 ? HeroInFightVo.getRaceIconUrlById(race, false) : "";
}

/**
 * S.love covers two statuses, so a dating hero passes as in love; the other three states match one
 * status each.
 */
const STATUS_STATES: ReadonlyMap<S, readonly StatusType[]> = new Map([
  [S.single, [StatusType.single]],
  [S.love, [StatusType.love, StatusType.dating]],
  [S.wedding, [StatusType.wedding]],
  [S.midLife, [StatusType.midLife]],
]);

/** The first listed tag a refused hero carries names the reason. */
const HEAD_REASONS: readonly [HeroTagType, () => string][] = [
  [HeroTagType.fighting, () => i18n`HeroHeadEntity|已出战`],
  [HeroTagType.arenaDef, () => i18n`HeroHeadEntity|竞技防守`],
  [HeroTagType.laborDef, () => i18n`HeroHeadEntity|市场防守`],
  [HeroTagType.pregnancy, () => i18n`HeroHeadEntity|怀孕期`],
  [HeroTagType.bringUp, () => i18n`HeroHeadEntity|育儿期`],
  [HeroTagType.cityScrambleDef, () => i18n`HeroHeadEntity|王城防守`],
  [HeroTagType.inBarrack, () => i18n`HeroHeadEntity|正在训练士兵`],
  [HeroTagType.topArenaDef1, () => i18n`HeroHeadEntity|巅峰竞技防守`],
  [HeroTagType.topArenaDef2, () => i18n`HeroHeadEntity|巅峰竞技防守`],
  [HeroTagType.topArenaDef3, () => i18n`HeroHeadEntity|巅峰竞技防守`],
];

/**
 * Order is priority: tryShowTip0 shows the first listed state that holds, so a hero both fighting
 * and on arena defence gets the fighting tag.
 */
const BUSY = [S.fighting, S.arenaDef, S.laborDef, S.pregnancy, S.bringUp, S.cityScrambleDef, S.inBarrack, S.inRestaurant, S.inWorldCity];
const TOP_ARENA = [S.topArenaDef1, S.topArenaDef2, S.topArenaDef3];
/**
 * A type without an entry has no states to show, and tryShowTip0 then hides the tag. In upStar,
 * free stands before the top arena states, so a hero who is free and also on top arena defence
 * shows as free.
 */
const HEAD_TAGS: ReadonlyMap<T, readonly S[]> = new Map([
  [T.heroLayer, [...BUSY, ...TOP_ARENA, S.inCastle]],
  [T.upStar, [...BUSY, S.free, ...TOP_ARENA]],
  [T.house, [S.single, S.love, S.pregnancy, S.bringUp, S.midLife, S.wedding]],
  [T.wedding, [S.single, S.love, S.pregnancy, S.bringUp, S.midLife, S.wedding]],
  [T.topArenaFormation, TOP_ARENA],
]);

const INFO_BTN_TYPES: ReadonlySet<T> = new Set([T.formation, T.cityScrambleFormation, T.upStar, T.house, T.wedding, T.topArenaFormation, T.reset]);

/** A growth check of the red dot; records not built yet answer false. */
type RedTipCheck = (hero: HeroInFightVo) => boolean;

/** The state test both hero heads share. */
export function checkHeroHaveState(hero: HeroInFightVo | null | undefined, state: S): boolean {
  if (!hero) return false;
  const city = hero.heroInCityVo;
  // Answered from the city record, before the state's number is looked up among the hero tags.
  if (state === S.inCastle) return (city?.workBuildingJsonId ?? 0) > 0;
  // A state whose number is also a HeroTagType member is answered by haveTag alone, so numbers
  // shared by the two enums must mean the same thing. Adding a tag with the number of a status
  // state would divert that state here.
  if (HeroTagType[state as number] !== undefined) return hero.haveTag(state as number as HeroTagType);
  // Free needs a city record without a building: a hero with no record at all is neither in the
  // castle nor free.
  if (state === S.free) return city !== undefined && !((city.workBuildingJsonId ?? 0) > 0);
  const statuses = STATUS_STATES.get(state);
  return statuses !== undefined && statuses.includes(hero.status);
}

/**
 * A hero's square head in a display context: portrait in its quality frame,
 * level and specialisation, stars, race, red dot, lock, on-formation mark and
 * one state tag; also empty, add and placeholder slots. A tap raises
 * "select_hero" for the owner.
 */
export class HeroHeadEntity extends Component {
  /**
   * Nothing in this class assigns these parts, and any of them may be null, so the methods skip a
   * part that is absent.
   */
  photoSprite: Sprite | null = null;
  photoFrameSprite: Sprite | null = null;
  potencyFrame: Node | null = null;
  nameLabel: Label | null = null;
  lvLabel: Label | null = null;
  specLvLabel: Label | null = null;
  starContent: Node | null = null;
  starBg: Node | null = null;
  starPrefabs: StarPrefab[] = [];
  star16TxNode: Node | null = null;
  raceSprite: Sprite | null = null;
  stateLayout: Node | null = null;
  heroStateTagTipSprite: Sprite | null = null;
  heroStateLeftCenterTagTipSprite: Sprite | null = null;
  selectedSprite: Node | null = null;
  seletedMaskNodeInHeroLayer: Node | null = null;
  redTip: Node | null = null;
  lockSpriteNode: Node | null = null;
  lockSprite2Node: Node | null = null;
  lockSprite3Node: Node | null = null;
  lockNode: Node | null = null;
  lockLabelBg: Node | null = null;
  emptyHeroSpriteNode: Node | null = null;
  plusSpriteNode: Node | null = null;
  btn: Button | null = null;
  infoBtnNode: Node | null = null;
  bottomSprites: Sprite[] = [];
  numLabel: Label | null = null;
  heroHeadInfoLayerPrefab: Instantiable | Node | null = null;
  workBarPrefab: Instantiable | Node | null = null;

  heroVoInFight: HeroInFightVo | null = null;
  heroJsonId = 0;
  /**
   * Null until init sets it; a null type gives no info button, no state list and no reason to
   * refuse a tap.
   */
  showHeroHeadType: T | null = null;
  infoParentNode: Node | null = null;
  isInited = false;
  haveAddListener = false;
  canAllChoose = false;
  canDismiss = true;
  /**
   * Matters for T.heroLayer alone, where tryShowTip hides the state layout unless this is on.
   */
  isShowState = false;
  /**
   * Set through setClickInfo; while on, a tap opens the hero's information and never raises the
   * select event.
   */
  private clickOpensInfo = false;
  /** Only the newest initialisation's pictures may land: recycled heads load in any order. */
  private initIdx = 0;
  /**
   * The picture each sprite shows or waits for: only the newest asked lands,
   * and asking again for the one shown loads nothing (a redrawn cell often
   * shows the same frame, race or stars).
   */
  private readonly spritePaths = new Map<Sprite, string>();
  /** The star count the star row was last drawn with; -1 before the first. */
  private drawnStar = -1;

  /**
   * The red dot's checks in their order; the first that holds shows the dot.
   * The first group serves heroes in the attack line-up, a campaign special
   * line-up or with star evolution opened.
   */
  static readonly activeHeroRedTipChecks: readonly [string, RedTipCheck][] = [
    ["betterEquipment", (h) => GameRoleDataManager.checkHeroCanWearEquip(h)],
    ["freeTalisman", (h) => GameRoleDataManager.checkHeroCanWearTalisman(h)],
    ["talismanLevelUp", (h) => GameRoleDataManager.roleTalismanInfoVo?.checkUpLevelTipByHeroId(h.heroId, false) === true],
    ["starUp", (h) => HeroStarUpMainVo.checkNeedShowTipInHeroInfoLayer(h)],
    ["specialisation", (h) => h.checkCanLevelUpSpecial()],
    ["peerage", (h) => HeroPeerageUpMainVo.expCheckForPeerageUp(h)],
    ["awakening", (h) => h.checkCanLevelUpIntel().length > 0],
    ["potential", (h) => h.checkCanLevelUpPotential()],
    ["potentialPoints", (h) => h.haveLeftPotential()],
    ["starCharge", (h) => h.checkCanStarCharge()],
    ["starEvolution", (h) => h.checkCanStarEvolution()],
  ];
  /**
   * Heroes outside the first group get the dot for equipment only if isMaxLevel6HeroNeedTip also
   * holds; the recommendation test in needRedTip still applies to them.
   */
  static readonly otherHeroRedTipChecks: readonly [string, RedTipCheck][] = [
    ["maxLevelEquipment", (h) => h.isMaxLevel6HeroNeedTip() && GameRoleDataManager.checkHeroCanWearEquip(h)],
  ];

  // ---- initialisers

  init(hero: HeroInFightVo, type: T): void {
    const idx = this.beginInit();
    this.hideVariants();
    // The hero and type must be stored before the refresh calls below: refreshLevel, refreshLock,
    // refreshName, tryShowTip and _initRaceIcon read them from the fields.
    this.heroVoInFight = hero;
    this.heroJsonId = hero.heroJsonId;
    this.showHeroHeadType = type;
    this.showHero(hero, idx);
    this.initStar(hero.star);
    this.setSelected(false);
    this.refreshLevel();
    this.refreshLock();
    // Display-only types show no name, take no taps and skip the state tag lookup.
    if (display_only_types.has(type)) {
      this.setActive(this.nameLabel?.node, false);
      this.btnClickable(false);
    } else {
      this.setActive(this.nameLabel?.node, true);
      // Stays clickable even when refreshLock has just locked the head, since the tap is what lets
      // clickSelect float the reason.
      this.btnClickable(true);
      this.refreshName();
      this.tryShowTip();
    }
    // The growth checks are not run here; the owner asks for them with refreshRedTipState.
    this.hideRedTip();
    this.refreshInfoBtn();
    this._initRaceIcon();
  }

  initByShow(hero: HeroInFightVo): void {
    const idx = this.beginInit();
    this.hideVariants();
    this.setActive(this.infoBtnNode, false);
    this.setActive(this.lockSpriteNode, false);
    this.heroVoInFight = hero;
    this.heroJsonId = hero.heroJsonId;
    this.showHero(hero, idx);
    this.setActive(this.starBg, true);
    this.initStar(hero.star);
    this.refreshLevel();
    if (this.nameLabel) this.nameLabel.string = "";
    this.hideRedTip();
    // This variant shows neither lock nor lock tint, without asking checkCanSelect.
    this.setNormalColor();
    this.setSelectedStateInHeroLayer(false);
    this.btnClickable(true);
    this._initRaceIcon();
  }

  initEmptyHero(): void {
    this.beginInit();
    this.hideVariants();
    this.setActive(this.infoBtnNode, false);
    this.setActive(this.photoSprite?.node, false);
    this.setActive(this.starBg, false);
    this.setActive(this.starContent, false);
    this.setActive(this.star16TxNode, false);
    this.setActive(this.lockSpriteNode, false);
    this.setActive(this.heroStateTagTipSprite?.node, false);
    this.setActive(this.heroStateLeftCenterTagTipSprite?.node, false);
    this.setActive(this.raceSprite?.node, false);
    this.setActive(this.potencyFrame, false);
    for (const l of [this.lvLabel, this.specLvLabel, this.nameLabel]) if (l) l.string = "";
    if (this.photoFrameSprite) {
      this.photoFrameSprite.spriteFrame = null;
      // Forgetting the path does two things: a border still loading no longer matches and cannot
      // land on the empty slot, and a later request for the same border is not taken as already
      // shown.
      this.spritePaths.delete(this.photoFrameSprite);
    }
    // With no hero stored, clickInfo goes by heroJsonId and clickSelect has nothing to refuse, so
    // a tap on a slot can still raise the event.
    this.heroVoInFight = null;
    this.setActive(this.emptyHeroSpriteNode, true);
    this.hideRedTip();
    this.setNormalColor();
    this.setSelectedStateInHeroLayer(false);
  }

  initPlusEmptyHero(): void {
    // Has to run first: it shows the empty picture and clears the border, both of which are
    // replaced below.
    this.initEmptyHero();
    this.setActive(this.emptyHeroSpriteNode, false);
    this.setActive(this.plusSpriteNode, true);
    this.loadInto(this.photoFrameSprite, "texture/heroPhoto/kuang_lan", this.initIdx);
  }

  initAddBgSpriteEmptyHero(): void {
    this.initPlusEmptyHero();
    // Takes over the border sprite from the frame just requested. If that frame finishes loading
    // later, it is cached but not shown.
    this.loadInto(this.photoFrameSprite, "texture/heroPhoto/img_add", this.initIdx);
  }

  initCsHuntRoleEmptyHero(): void {
    this.initAddBgSpriteEmptyHero();
  }

  initSameRaceEmptyHero(heroOrJsonId: HeroInFightVo | number, star: number): void {
    this.initEmptyHero();
    const heroJsonId = typeof heroOrJsonId === "number" ? heroOrJsonId : heroOrJsonId.heroJsonId;
    const row = GameStaticDataManager.getHeroJsonInfo(heroJsonId);
    // The generic portrait uses the same star-adjusted quality name as refreshBorder, so portrait
    // and frame agree.
    const quality = this.shownQuality(star, row?.quality);
    this.setActive(this.emptyHeroSpriteNode, false);
    if (quality) this.setPhotoSprite(`${PHOTO}arbitrarilyHero/heroHead_${quality}`);
    this.refreshBorder(star, row?.quality);
    this.setActive(this.starBg, true);
    this.initStar(star);
    // The race is passed in because initEmptyHero has cleared the hero it would otherwise come
    // from; without a table row it is 0 and the icon is hidden.
    this._initRaceIcon(Number(row?.race ?? 0));
  }

  initByJsonIdAndStar(heroJsonId: number, star: number): void {
    this.initEmptyHero();
    // Stands in for the hero object: clickInfo opens the information by this id, and shownQuality
    // names it when logging a bad quality.
    this.heroJsonId = heroJsonId;
    const row = GameStaticDataManager.getHeroJsonInfo(heroJsonId);
    this.setActive(this.emptyHeroSpriteNode, false);
    this.setActive(this.starBg, true);
    this.initStar(star);
    this.refreshBorder(star, row?.quality);
    this.setPhotoSprite(PHOTO + String(row?.photo ?? ""));
    this._initRaceIcon(Number(row?.race ?? 0));
  }

  initNotHeroByJsonId(heroJsonId: number, showInfoBtn = false): void {
    this.initEmptyHero();
    this.heroJsonId = heroJsonId;
    const row = GameStaticDataManager.getHeroJsonInfo(heroJsonId);
    const item = GameStaticDataManager.getHeroItemJsonInfo(Number(row?.heroItemId ?? 0));
    this.setActive(this.emptyHeroSpriteNode, false);
    // The star here only picks the border. It comes from the hero's item row, or is 1 without one,
    // and the star row stays hidden as initEmptyHero left it.
    this.refreshBorder(Number(item?.star ?? 1), row?.quality);
    this.setPhotoSprite(PHOTO + String(row?.photo ?? ""));
    this._initRaceIcon(Number(row?.race ?? 0));
    this.setActive(this.infoBtnNode, showInfoBtn);
  }

  // ---- adjusters

  refreshLevel(level?: number): void {
    if (!this.lvLabel) return;
    const hero = this.heroVoInFight;
    this.refreshLevelNodeColor();
    // A level passed in wins over the hero's own, even 0; with neither, the label is cleared.
    this.lvLabel.string = String(level ?? hero?.level ?? "");
    if (this.specLvLabel) this.specLvLabel.string = hero ? HeroHeadEntity.specText(hero.heroSpecializationLevel) : "";
  }

  /**
   * The shown number is one below the stored level: 1 gives "+0", 5 gives "+4", and 0 gives no
   * text.
   */
  static specText(level: number): string {
    return level > 0 ? `+${level - 1}` : "";
  }

  refreshBorder(star: number, quality: unknown): void {
    const name = this.shownQuality(star, quality);
    // For a quality without a name the border is left as it is; shownQuality has already logged
    // it.
    if (name) this.loadInto(this.photoFrameSprite, FRAME + name, this.initIdx);
  }

  refreshInfoBtn(): void {
    this.setActive(this.infoBtnNode, this.showHeroHeadType !== null && INFO_BTN_TYPES.has(this.showHeroHeadType));
  }

  setGray(flag = true): void {
    this.tint(flag ? GREY : NORMAL);
  }

  /** `onLineUp`: whether the hero stands in a main line-up, when the caller has just found it. */
  refreshRedTipState(show = true, onLineUp?: boolean): void {
    if (!show) {
      this.hideRedTip();
      return;
    }
    const hero = this.heroVoInFight;
    this.setActive(this.redTip, hero !== null && HeroHeadEntity.needRedTip(hero, onLineUp));
  }

  static needRedTip(hero: HeroInFightVo, onLineUp?: boolean): boolean {
    // Passing onLineUp saves both formation lookups but does not settle the group alone: with
    // false, a hero whose star evolution is opened still gets the active checks.
    const active = (onLineUp ?? (hero.isOnFormation(FormationType.normalAtk) || hero.isOnPveSpecFormation())) || hero.haveOpenStarEvolution;
    const checks = active ? HeroHeadEntity.activeHeroRedTipChecks : HeroHeadEntity.otherHeroRedTipChecks;
    if (checks.some(([, check]) => check(hero))) return true;
    // Reached when no growth check holds, so the recommendation test can light the dot for a hero
    // of either group.
    return GameRoleDataManager.roleRecHeroMainVo?.refreshRecommendBtnRedTip(hero.heroJsonId) === true;
  }

  setOnFormation(on: boolean, leftCenter = false): void {
    const top = this.heroStateTagTipSprite;
    const left = this.heroStateLeftCenterTagTipSprite;
    // A selected head shows no formation tag, so call setSelected before this when both change.
    if (!on || this.isSelected()) {
      this.setActive(top?.node, false);
      this.setActive(left?.node, false);
      return;
    }
    if (leftCenter) this.findSpriteFrame(`herohead_${S[S.onFormation2]}`, left);
    else this.findSpriteFrame(`herohead_${S[S.onFormation]}`, top);
  }

  tryShowTip(): void {
    const type = this.showHeroHeadType;
    if (type === T.otherHero || (type === T.heroLayer && !this.isShowState)) {
      this.setActive(this.stateLayout, false);
      return;
    }
    // Leaves the tag alone: setOnFormation draws on the same sprite, and since these types list no
    // states, going on would hide its mark.
    if (type === T.formation || type === T.cityScrambleFormation) return;
    this.setActive(this.stateLayout, true);
    this.tryShowTip0(this.getShowTagByShowType());
  }

  getShowTagByShowType(): readonly S[] {
    return (this.showHeroHeadType && HEAD_TAGS.get(this.showHeroHeadType)) || [];
  }

  checkHaveState(state: S): boolean {
    return checkHeroHaveState(this.heroVoInFight, state);
  }

  tryShowTip0(states: readonly S[]): void {
    const state = states.find((s) => this.checkHaveState(s));
    if (state === undefined) {
      this.setActive(this.heroStateTagTipSprite?.node, false);
      return;
    }
    // The picture name is built from the enum member's name, so renaming a member of
    // HeroStateTipType also changes the file asked for.
    this.findSpriteFrame(`herohead_${S[state]}`, this.heroStateTagTipSprite);
  }

  checkCanSelect(): boolean {
    // canAllChoose overrides any reason, which is why clickSelect asks here before printing one.
    return this.canAllChoose || this.cannotSelectReason() === undefined;
  }

  /** Heroes busy elsewhere cannot go to a house or raise a peerage. */
  private cannotSelectReason(): string | undefined {
    const hero = this.heroVoInFight;
    if (!hero) return undefined;
    // Moving house is refused for pregnancy and child-raising alone; a hero who is fighting can
    // still be chosen.
    if (this.showHeroHeadType === T.house) {
      if (hero.haveTag(HeroTagType.pregnancy)) return i18n`HeroHeadEntity|怀孕期`;
      if (hero.haveTag(HeroTagType.bringUp)) return i18n`HeroHeadEntity|育儿期`;
      return undefined;
    }
    if (this.showHeroHeadType !== T.upStar) return undefined;
    // The reason text is built on demand, for the first matching tag in list order.
    return HEAD_REASONS.find(([tag]) => hero.haveTag(tag))?.[1]();
  }

  printCannotSelectMsg(): void {
    const reason = this.cannotSelectReason();
    if (reason === undefined) return;
    if (this.showHeroHeadType === T.house) UITipUtil.floatErrorTip(i18n`HeroHeadEntity|${reason}的英雄无法更换住宅`);
    else UITipUtil.floatErrorTip(i18n`HeroHeadEntity|${reason}的英雄无法用于英雄提升爵位`);
  }

  refreshName(): void {
    const hero = this.heroVoInFight;
    const type = this.showHeroHeadType;
    if (hero && type === T.house && hero.havingHouse()) {
      // The first bottom sprite serves as the house mark. hideVariants hides it at the next
      // initialisation, so it does not stay on a recycled head.
      const mark = this.bottomSprites[0];
      if (mark) {
        mark.node.active = true;
        mark.node.y = 0;
        this.loadInto(mark, "texture/heroHead/house", this.initIdx);
      }
    }
    if (this.nameLabel) this.nameLabel.string = HeroHeadEntity.shortName(hero?.name || String(hero?.getJsonInfo()?.simpleName ?? ""));
  }

  static shortName(name: string): string {
    // Spreading splits by code point, so a character stored as two units is not cut in half. Six
    // characters stay whole, while "Alexander" becomes "Alexan..".
    const chars = [...name];
    return chars.length > NAME_CHARS ? chars.slice(0, NAME_CHARS).join("") + ".." : name;
  }

  clickSelect(): void {
    if (this.clickOpensInfo) {
      this.clickInfo();
      return;
    }
    // Tested before the sound and the event, so the owner hears nothing of a refused tap and need
    // not check again.
    if (this.heroVoInFight && !this.checkCanSelect()) {
      this.printCannotSelectMsg();
      return;
    }
    void SoundManager.playClickSound();
    this.node.emit("select_hero");
  }

  clickInfo(): void {
    const city = cityHeroInfoOpeners();
    if (!city) return;
    const hero = this.heroVoInFight;
    // A positive targetRoleId marks a hero looked up through that role with its heroId; otherwise
    // the table id is enough.
    if (hero && hero.targetRoleId > 0) city.showHeroInfoLayerByOtherHeroId?.(hero.targetRoleId, hero.heroId, this.infoParentNode);
    else city.showHeroInfoLayerByHeroJsonId?.(this.heroJsonId, this.infoParentNode);
  }

  setSelected(flag: boolean): void {
    this.setActive(this.selectedSprite, flag);
  }

  /**
   * The node's active flag is the selection state itself, so a head without a selected sprite
   * never counts as selected.
   */
  isSelected(): boolean {
    return this.selectedSprite?.active === true;
  }

  setSelectedStateInHeroLayer(flag: boolean): void {
    this.setActive(this.seletedMaskNodeInHeroLayer, flag);
  }

  setLockState(flag: boolean): void {
    this.setActive(this.lockSprite3Node, flag);
  }

  showLockSprite(): void {
    this.setActive(this.lockNode, true);
  }

  btnClickable(flag: boolean): void {
    if (this.btn) this.btn.interactable = flag;
  }

  setClickInfo(flag: boolean): void {
    this.clickOpensInfo = flag;
  }

  setInfoParentNode(node: Node | null): void {
    this.infoParentNode = node;
  }

  hideInfoBtn(): void {
    this.setActive(this.infoBtnNode, false);
  }

  hideStar(): void {
    this.setActive(this.starBg, false);
    this.setActive(this.starContent, false);
    this.setActive(this.star16TxNode, false);
  }

  hideLv(): void {
    this.setActive(this.lvLabel?.node, false);
  }

  hideRaceSp(): void {
    this.setActive(this.raceSprite?.node, false);
  }

  showNum(n: number): void {
    if (!this.numLabel) return;
    this.numLabel.node.active = true;
    this.numLabel.string = `x${n}`;
  }

  initStar(star: number): void {
    const sixteenth = star === SIXTEENTH_STAR;
    this.setActive(this.star16TxNode, sixteenth);
    if (!this.starContent) return;
    this.starContent.active = !sixteenth;
    if (sixteenth) return;
    // Passes the count drawn before along with the new one. Star 16 returns above without touching
    // drawnStar, so after 5, 16, 5 the row is still known to hold 5.
    NodeUtil.updateHeroStarNodes(this.starContent, this.starPrefabs, star, this.drawnStar);
    this.drawnStar = star;
  }

  switchPhotoDirectionState(): void {
    const n = this.photoSprite?.node;
    // Negates the current scale, so a second call turns the portrait back.
    if (n) n.setScale(-n.scaleX, n.scaleY);
  }

  setNameColor(color: Color): void {
    if (this.nameLabel) this.nameLabel.node.color = color;
  }

  setCanAllChoose(): void {
    this.canAllChoose = true;
    // Removes the lock at once on a head already shown; set before init, the flag is read by
    // init's own refreshLock.
    this.refreshLock();
  }

  _initRaceIcon(race?: number): void {
    const sprite = this.raceSprite;
    if (!sprite) return;
    const path = raceIconPath(race ?? Number(this.heroVoInFight?.getJsonInfo()?.race ?? 0));
    if (path === "") {
      sprite.node.active = false;
      return;
    }
    sprite.node.active = true;
    // The icon is already shown or on its way; making the node active above was enough if it had
    // been hidden.
    if (this.spritePaths.get(sprite) === path) return;
    const cached = loadedFrame(path);
    if (cached) {
      this.spritePaths.set(sprite, path);
      sprite.spriteFrame = cached;
      // No fade-in runs on this branch, so full opacity has to be set here.
      sprite.node.opacity = 255;
      return;
    }
    this.spritePaths.set(sprite, path);
    const shown = (): boolean => isValid(this) && this.spritePaths.get(sprite) === path;
    void LoadResUtil.loadSpriteAndFadeIn(sprite, path, shown, 0.2, BundleType.middle).then(() => {
      // The frame is read back from the sprite, so it is cached only while the sprite still
      // belongs to this path; otherwise another race's icon could be stored under it.
      if (shown() && sprite.spriteFrame) loaded_frames.set(path, sprite.spriteFrame);
    });
  }

  setPhotoSprite(path: string): void {
    this.setActive(this.photoSprite?.node, true);
    this.loadInto(this.photoSprite, path, this.initIdx);
  }

  setNormalColor(): void {
    this.tint(NORMAL);
  }

  setLockColor(): void {
    this.tint(LOCKED);
  }

  hideRedTip(): void {
    this.setActive(this.redTip, false);
  }

  refreshLevelNodeColor(): void {
    if (this.lvLabel) this.lvLabel.node.color = NORMAL;
  }

  findSpriteFrame(name: string, sprite: Sprite | null): void {
    if (!sprite) return;
    sprite.node.active = true;
    this.loadInto(sprite, `texture/heroHead/${name}`, this.initIdx);
  }

  // ---- inner

  private beginInit(): number {
    return ++this.initIdx;
  }

  /** What another variant may have shown on this recycled head. */
  private hideVariants(): void {
    this.setActive(this.lockSprite2Node, false);
    this.setActive(this.lockLabelBg, false);
    this.setActive(this.plusSpriteNode, false);
    this.setActive(this.emptyHeroSpriteNode, false);
    this.setActive(this.bottomSprites[0]?.node, false);
  }

  private showHero(hero: HeroInFightVo, idx: number): void {
    const row = hero.getJsonInfo();
    // The awakened portrait needs both the level and a picture in the row: intelLevel 89 keeps the
    // ordinary photo, and so does 90 when the row has no awakePhoto.
    const photo = hero.intelLevel >= AWAKE_PHOTO_LEVEL && row?.awakePhoto ? row.awakePhoto : row?.photo;
    this.setActive(this.photoSprite?.node, true);
    this.loadInto(this.photoSprite, PHOTO + String(photo ?? ""), idx);
    const name = this.shownQuality(hero.star, row?.quality);
    if (name) this.loadInto(this.photoFrameSprite, FRAME + name, idx);
    this.setActive(this.potencyFrame, hero.potenyialLevelAdd >= POTENCY_FRAME_ADD);
  }

  private refreshLock(): void {
    // Lock node and tint come from the same answer, so they cannot disagree after this call.
    const can = this.checkCanSelect();
    this.setActive(this.lockSpriteNode, !can);
    if (can) this.setNormalColor();
    else this.setLockColor();
  }

  private shownQuality(star: number, quality: unknown): string | undefined {
    const name = heroQualityName(quality);
    if (name === undefined) {
      Log.error(`HeroHeadEntity: hero ${this.heroJsonId} has quality ${String(quality)}, which has no frame`);
      return undefined;
    }
    // The table's quality is only the starting point; the star count takes part in choosing the
    // name that frames and generic portraits use.
    return GameContext.getHeroQualityByStar(star, name);
  }

  private tint(c: Color): void {
    // The empty-slot picture is tinted along with portrait and frame, so a recycled head does not
    // carry a lock tint into a placeholder.
    for (const n of [this.photoSprite?.node, this.photoFrameSprite?.node, this.emptyHeroSpriteNode]) if (n) n.color = c;
  }

  private loadInto(sprite: Sprite | null | undefined, path: string, _idx: number): void {
    if (!sprite) return;
    if (this.spritePaths.get(sprite) === path) return;
    // Recorded before loading starts: it makes an older request for this sprite stale and stops a
    // repeat of this one from loading twice.
    this.spritePaths.set(sprite, path);
    // a recycled cell often asks for a picture another head loaded: it shows at once
    const cached = loadedFrame(path);
    if (cached) {
      sprite.spriteFrame = cached;
      return;
    }
    const shown = (): boolean => isValid(this) && isValid(sprite) && this.spritePaths.get(sprite) === path;
    LoadResUtil.loadSprite(path, sprite.node, BundleType.middle).then(
      (frame: SpriteFrame) => {
        // Cached even when this sprite has moved on, since another head may ask for the same path.
        loaded_frames.set(path, frame);
        if (shown()) sprite.spriteFrame = frame;
      },
      () => {
        // Forgetting the failed path lets the next request try again; if the sprite already waits
        // for another picture, that entry is kept.
        if (shown()) this.spritePaths.delete(sprite);
        Log.warn(`hero head: ${path} did not load`);
      },
    );
  }

  private setActive(node: Node | null | undefined, active: boolean): void {
    if (node) node.active = active;
  }
}
