/*
 * Fills a popup about one hero and works out where it goes beside the node that opened it. Both
 * init methods store their arguments first and then refresh, which settles the hero record and
 * fills the name, head, context line, details and skills from it. That record decides the layout:
 * when it is null, the lock replaces details and skills. Positioning is a separate step that
 * neither init method runs; it reads the stored anchor and the background's current size, so it
 * must come after init.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroAtkJsonInfo } from "#game/data/static/HeroAtkJsonInfo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { StatusType } from "#game/data/roledata/StatusType";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { SkillEntity } from "#game/modules/heroinfo/SkillEntity";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";
import { ItemUtil } from "#game/utils/ItemUtil";
import { HeroHeadEntity } from "./HeroHeadEntity.ts";
import { ShowHeroHeadType as T } from "./ShowHeroHeadType.ts";

/** The details block's labels. */
export interface DetailInfo {
  levelValLabel: Label | null;
  forcesValLabel: Label | null;
  atkValLabel: Label | null;
  strategyValLabel: Label | null;
  armsValLabel: Label | null;
  fightPowerValLabel: Label | null;
  fightPowerLabel: Label | null;
}

const SHIFT_X = 497;
const EXTRA_H = 534;

/**
 * Rounds down to a whole number for display: "12.7" gives "12". Undefined or other values that
 * don't convert to a finite number give "0".
 */
function whole(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? String(Math.floor(n)) : "0";
}

/**
 * Order is priority: getStatus takes the first tag the hero has, so a hero both fighting and in
 * the barrack shows as fighting. The texts are functions so that they are looked up when shown,
 * not when the module loads.
 */
const UP_STAR_STATES: readonly [HeroTagType, () => string][] = [
  [HeroTagType.fighting, () => i18n`HeroHeadInfoLayer|已出战`],
  [HeroTagType.arenaDef, () => i18n`HeroHeadInfoLayer|竞技防守`],
  [HeroTagType.laborDef, () => i18n`HeroHeadInfoLayer|市场防守`],
  [HeroTagType.pregnancy, () => i18n`HeroHeadInfoLayer|选择继承者`],
  [HeroTagType.bringUp, () => i18n`HeroHeadInfoLayer|培养继承者`],
  [HeroTagType.cityScrambleDef, () => i18n`HeroHeadInfoLayer|王城防守`],
  [HeroTagType.inBarrack, () => i18n`HeroHeadInfoLayer|兵营`],
  [HeroTagType.inWorldCity, () => i18n`HeroHeadInfoLayer|中立城堡`],
];

/** A popup of width w centred at x, pulled back inside -hw..hw. */
function clampX(x: number, w: number, hw: number): number {
  // With w 200 and hw 640, an x of -600 becomes -540. The left edge is tested first, so a popup
  // wider than the area is aligned to the left.
  if (x - w / 2 < -hw) return w / 2 - hw;
  if (x + w / 2 > hw) return hw - w / 2;
  return x;
}

/** A popup of height h whose top is y, pulled back inside -hh..hh. */
function clampTop(y: number, h: number, hh: number): number {
  // With h 300 and hh 360, a top of -100 would put the bottom at -400, so the top is raised to
  // -60.
  if (y - h < -hh) return -hh + h;
  if (y > hh) return hh;
  return y;
}

/**
 * The small popup a hero card's information button opens beside the card:
 * the hero's name, head, a context line, details and skills; a lock in
 * their place when there is no hero to describe.
 */
export class HeroHeadInfoLayer extends Component {
  panelNode: Node | null = null;
  bgNode: Node | null = null;
  heroHeadNode: Node | null = null;
  heroHeadPrefab: Instantiable | Node | null = null;
  nameLabel: Label | null = null;
  infoLabel1: Label | null = null;
  detailsNode: Node | null = null;
  details: DetailInfo = {
    levelValLabel: null,
    forcesValLabel: null,
    atkValLabel: null,
    strategyValLabel: null,
    armsValLabel: null,
    fightPowerValLabel: null,
    fightPowerLabel: null,
  };
  skillContent: Node | null = null;
  skillEntityPrefab: Instantiable | Node | null = null;
  skillInfoPrefab: Instantiable | Node | null = null;
  lockNode: Node | null = null;

  heroItemJsonInfo: ReturnType<typeof GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId> = undefined;
  heroJsonId = 0;
  /**
   * Null after a refresh means no record was found for the hero, which shows the lock.
   */
  heroFightVo: HeroInFightVo | null = null;
  heroHeadType: T = T.itemHero;
  positionNode: Node | null = null;
  isAdaptiveHeight = false;

  /**
   * Passing a hero shows that record; leaving it null makes refresh look one up by heroJsonId.
   */
  init(heroJsonId: number, type: T, anchor: Node | null, isAdaptiveHeight = false, hero: HeroInFightVo | null = null): void {
    this.keep(heroJsonId, type, anchor, isAdaptiveHeight, hero);
    this.refresh();
  }

  /**
   * Shows a hero from made-up data, so details and skills are visible even without a record of the
   * player's own.
   */
  initFormJsonInfo(heroJsonId: number, type: T, anchor: Node | null, isAdaptiveHeight = false): void {
    this.keep(heroJsonId, type, anchor, isAdaptiveHeight, null);
    this.refresh(true);
    this.setActive(this.details.fightPowerValLabel?.node, false);
    this.setActive(this.details.fightPowerLabel?.node, false);
    // Must follow refresh, which writes its own context line from the made-up record.
    this.setLine(i18n`HeroHeadInfoLayer|未解锁`);
  }

  refresh(fake = false): void {
    if (fake) this.heroFightVo = new HeroInFightVo().initFakeData(this.heroJsonId);
    // Looks the hero up if none was given. The ?? null turns undefined into null, which the strict
    // check below relies on.
    this.heroFightVo ??= GameRoleDataManager.getHeroInFightByJsonId(this.heroJsonId) ?? null;
    if (this.nameLabel) this.nameLabel.string = String(GameStaticDataManager.getHeroJsonInfo(this.heroJsonId)?.fullName ?? "");
    this.refreshHeroHead();
    this.refreshInfoLabel();
    const have = this.heroFightVo !== null;
    this.setActive(this.detailsNode, have);
    this.setActive(this.skillContent, have);
    this.setActive(this.lockNode, !have);
    if (!have) return;
    this.refreshDetails();
    this.refreshSkill();
  }

  refreshHeroHead(): void {
    const holder = this.heroHeadNode;
    if (!holder || !this.heroHeadPrefab) return;
    // Clears the previous head so that repeated refreshes don't stack heads in the holder.
    holder.destroyAllChildren();
    const node = instantiate(this.heroHeadPrefab);
    holder.addChild(node);
    const head = node.getComponent(HeroHeadEntity);
    if (!head) return;
    if (this.heroFightVo) head.init(this.heroFightVo, T.selfHero);
    else head.initByJsonIdAndStar(this.heroJsonId, Number(this.heroItemJsonInfo?.star ?? 1));
  }

  refreshDetails(): void {
    const hero = this.heroFightVo;
    if (!hero) return;
    const d = this.details;
    const put = (label: Label | null, text: string) => {
      if (label) label.string = text;
    };
    put(d.levelValLabel, whole(hero.level));
    put(d.forcesValLabel, whole(hero.forceVal));
    put(d.atkValLabel, whole(hero.soldierNum));
    put(d.strategyValLabel, whole(hero.strategyVal));
    put(d.fightPowerValLabel, whole(hero.fightPower));
    put(d.armsValLabel, String(hero.getSoliderJsonInfo()?.name ?? ""));
  }

  /**
   * Picks the context line by heroHeadType: fight power for the formation and item types, status
   * for upStar, house and wedding. A missing hero is handled first, whatever the type.
   */
  refreshInfoLabel(): void {
    const hero = this.heroFightVo;
    if (!hero) {
      this.setLine(i18n`HeroHeadInfoLayer|未解锁`);
      return;
    }
    switch (this.heroHeadType) {
      case T.formation:
      case T.cityScrambleFormation:
      case T.itemHero:
        this.setLine(i18n`HeroHeadInfoLayer|战力：${Math.round(hero.fightPower)}`);
        return;
      case T.upStar:
      case T.house:
      case T.wedding:
        this.setLine(i18n`HeroHeadInfoLayer|状态：${this.getStatus()}`);
        return;
      default:
        // Hides the line for a type without a text; setLine turns the node on again when a later
        // refresh has one.
        this.setActive(this.infoLabel1?.node, false);
        Log.error("Unknown heroHeadType: " + this.heroHeadType);
    }
  }

  /**
   * For upStar the text comes from the tag table, with the idle text if no tag matches. For other
   * types the two heir tags outrank the relationship status, so a married hero who is raising an
   * heir shows the heir text.
   */
  getStatus(): string {
    const hero = this.heroFightVo;
    if (!hero) return "";
    if (this.heroHeadType === T.upStar) return UP_STAR_STATES.find(([tag]) => hero.haveTag(tag))?.[1]() ?? i18n`HeroHeadInfoLayer|空闲`;
    if (hero.haveTag(HeroTagType.pregnancy)) return i18n`HeroHeadInfoLayer|选择继承者`;
    if (hero.haveTag(HeroTagType.bringUp)) return i18n`HeroHeadInfoLayer|培养继承者`;
    switch (hero.status) {
      case StatusType.single:
        return i18n`HeroHeadInfoLayer|未确定`;
      case StatusType.love:
      case StatusType.dating:
      case StatusType.engagement:
        return i18n`HeroHeadInfoLayer|确定中`;
      case StatusType.wedding:
      case StatusType.midLife:
        return i18n`HeroHeadInfoLayer|已确定`;
      default:
        return i18n`HeroHeadInfoLayer|未知`;
    }
  }

  refreshSkill(): void {
    const content = this.skillContent;
    if (!content) return;
    content.destroyAllChildren();
    const rows = GameStaticDataManager.getHeroAtkJsonInfos(this.heroJsonId, true) as HeroAtkJsonInfo[];
    // Rows marked "none" get no cell; a row lacking skillSpecType reads as an empty string and is
    // kept.
    for (const row of rows) if (String(row.skillSpecType ?? "") !== "none") this.addSkillEntity(row);
  }

  addSkillEntity(skill: HeroAtkJsonInfo): void {
    if (!this.skillEntityPrefab || !this.skillContent) return;
    const node = instantiate(this.skillEntityPrefab);
    this.skillContent.addChild(node);
    const cell = node.getComponent(SkillEntity);
    cell?.init(this.heroFightVo, skill);
    // The handler keeps this cell's skill and node, so the skill popup opens against the cell that
    // raised the event.
    node.on("show_info", () => this.showSkillPanel(skill, node));
  }

  showSkillPanel(skill: HeroAtkJsonInfo, cell: Node): void {
    if (!this.skillInfoPrefab) return;
    const node = instantiate(this.skillInfoPrefab);
    const popup = node.getComponent(SkillInfoLayer);
    const hero = this.heroFightVo;
    // Without a hero the skill is described at level 1 with no added levels.
    popup?.initHeroSkill(skill, hero?.level ?? 1, hero?.potenyialLevelAdd ?? 0);
    ItemUtil.generalShowInfo(cell, popup?.bgNode ?? node, node, this, false, undefined, false, false, this.node);
  }

  refreshNodePosition(): void {
    const anchor = this.positionNode;
    const parent = this.node.parent;
    if (!anchor || !parent || !isValid(anchor)) return;
    // Takes the centre of the anchor's content rect through world space into the popup's parent
    // space, because setPosition works in the parent's coordinates and the two nodes may have
    // different parents.
    const at = parent.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR(anchor.getContentRect().center));
    const pos = HeroHeadInfoLayer.placeBesideAnchor(
      at.x,
      at.y,
      anchor.width,
      anchor.height,
      this.getMaxWidth(),
      this.getHeight(),
      GameConfig.view_screen_width / 2,
      GameConfig.view_screen_height / 2,
    );
    this.node.setPosition(pos.x, pos.y);
  }

  /** x is the popup's centre, y its top edge; the 497 shift brings it back towards the anchor's side. */
  static placeBesideAnchor(ax: number, ay: number, aw: number, ah: number, w: number, h: number, hw: number, hh: number): { x: number; y: number } {
    const left = ax <= 0;
    let x = clampX(left ? ax + aw / 2 + w / 2 : ax - aw / 2 - w / 2, w, hw);
    let y = clampTop(ay <= 0 ? ay + ah / 2 + h : ay - ah / 2, h, hh);
    x = clampX(left ? x - SHIFT_X : x + SHIFT_X, w, hw);
    y = clampTop(y, h, hh);
    return { x, y };
  }

  getHeight(): number {
    return this.bgNode?.height ?? 0;
  }

  getWidth(): number {
    return this.bgNode?.width ?? 0;
  }

  /**
   * The shift is added to the background's width, so placement clamps a box 497 wider than the
   * background itself.
   */
  getMaxWidth(): number {
    return this.getWidth() + SHIFT_X;
  }

  getMaxHeight(): number {
    return this.getHeight() + EXTRA_H;
  }

  /**
   * Prefers the formation UI node while it is valid, then falls back to the city scene's parent
   * for other UI; null if there is neither.
   */
  getParentNode(): Node | null {
    const ctx = GameContext.cityContext;
    if (ctx?.formationUINode && isValid(ctx.formationUINode)) return ctx.formationUINode;
    return ctx?.cityScene?.otherFunctionUIParent ?? null;
  }

  clickClose(): void {
    this.node.destroy();
  }

  private keep(heroJsonId: number, type: T, anchor: Node | null, isAdaptiveHeight: boolean, hero: HeroInFightVo | null): void {
    this.heroJsonId = heroJsonId;
    this.heroItemJsonInfo = GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(heroJsonId);
    this.heroHeadType = type;
    this.positionNode = anchor;
    this.isAdaptiveHeight = isAdaptiveHeight;
    // Overwrites the earlier hero even with null; otherwise the ??= in refresh would keep showing
    // the previous one when the popup is reused.
    this.heroFightVo = hero;
  }

  private setLine(text: string): void {
    if (!this.infoLabel1) return;
    this.infoLabel1.node.active = true;
    this.infoLabel1.string = text;
  }

  private setActive(node: Node | null | undefined, active: boolean): void {
    if (node) node.active = active;
  }
}
