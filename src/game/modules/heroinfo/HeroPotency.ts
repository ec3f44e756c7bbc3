/*
 * Shows one hero's potential and lets its owner place points and buy levels. The entry point is
 * init: its first call fetches the detailed attribute values and loads the pictures, and it ends
 * in redraw, which writes the current state to the labels. The hero record holds the point counts
 * and propertyMap the attribute totals; potencyLine combines both into text, so a point change has
 * to update both before drawing. A granted request goes to GameRoleDataManager first and then
 * through init again. A hero that counts as another role's is view only.
 */
import { Color, Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type RichText, Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { CityConfig } from "#game/modules/city/CityConfig";
import { BundleType } from "#game/global/BundleType";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { detailValues } from "./HeroPropertyDetail.ts";
import { type HeroReply, sendHeroRequest } from "./HeroRequest.ts";
import { fixedValKeyOf, TalismanPropertyKeyPart } from "./TalismanPropertyType.ts";

/**
 * The row's param1 to param6 columns, potentialAttrLevels and the label arrays all follow this one
 * order. The first three are whole values, the last three percentages.
 */
const ATTRS = 6;
/**
 * Cap for a single attribute, not for the sum; addButton refuses at this count before anything is
 * sent.
 */
const MAX_POINTS = 10;
const SKILL1_LEVEL = 20;
const SKILL2_LEVEL = 40;
/**
 * A key with this ending names a multiplier; the same key without it names the whole value which
 * that multiplier scales.
 */
const SUFFIX = TalismanPropertyKeyPart.CalVal1;
const GREEN = "#3AF07A";
const NAME_ON = new Color(0xff, 0xf4, 0x4a);
const NAME_OFF = new Color(0xac, 0xa5, 0x34);
const DESC_ON = new Color(0xe5, 0xfc, 0xff);
const DESC_OFF = new Color(0x8a, 0x95, 0x96);
const COST_SPACING = 100;
const RARITY_FADE = 0.25;
const HEAD_DIR = "texture/heroPhoto/house/";
const SKILL_ICON_DIR = "texture/skillIcon/";
const PROPERTY_ICON_DIR = "texture/newPropertyIcon/";
/** The two potential currencies the panel shows. */
export const potency_currencies = [203008, 203009] as const;

/** Up to `digits` decimals, trailing zeros dropped. */
function trimmed(value: number, digits: number): string {
  // Going back through Number drops the zeros toFixed adds: with 3 digits, 0.5 becomes "0.500" and
  // then "0.5". NaN and infinity give an empty text.
  return Number.isFinite(value) ? String(Number(value.toFixed(digits))) : "";
}

/** One decimal, as the percentages beside the attribute show it. */
function oneDecimal(value: number): string {
  // Keeps the zero that trimmed would drop, so 8 reads "8.0".
  return Number.isFinite(value) ? value.toFixed(1) : "";
}

/** A skill text from 20 (or 40) on loses the part that tells how it unlocks. */
function skillDesc(desc: string, unlocked: boolean): string {
  // Cuts at the first "[", so "Hits twice [at 20]" becomes "Hits twice " once unlocked. A text
  // without a bracket stays whole either way.
  const at = desc.indexOf("[");
  return unlocked && at >= 0 ? desc.slice(0, at) : desc;
}

/** One attribute's two texts: the potential's part and the attribute without it, with the share in green. */
export function potencyLine(index: number, points: number, perPoint: number, detail: ReadonlyMap<string, number>, key: string): { value: string; bonus: string } {
  // The amount the placed points add to the multiplier or rate. For a percentage with 2 points of
  // 0.01 and a total of 0.1, y is 0.02: value is "2%" and bonus reads "8.0%" followed by a green
  // "(+2.0%)".
  const y = points * perPoint;
  const base = key.endsWith(SUFFIX) ? key.slice(0, -SUFFIX.length) : key;
  const t = detail.get(key);
  if (index < 3) {
    // f is the full attribute and x its fixed part, which the multiplier does not scale; a missing
    // x counts as 0.
    const f = detail.get(base);
    const x = detail.get(fixedValKeyOf(base)) ?? 0;
    const value = trimmed(y, 3);
    // a detailed value of 0 or missing gives no share: nothing to divide by
    if (t === undefined || t === 0 || f === undefined) return { value, bonus: "" };
    // Only f - x shrinks when the potential is taken out. With y 0.5, t 2, f 1100 and x 100, the
    // share is 0.25 x 1000 = 250 and the rest is 750 + 100 = 850, which together give f again.
    // Separate rounding can put the shown sum one off.
    const without = Math.round((f - x) * (1 - y / t) + x);
    const share = points !== 0 ? `<color=${GREEN}>(+${Math.round((y / t) * (f - x))})</color>` : "";
    return { value, bonus: `${without}${share}` };
  }
  // The percentages have no base value to look up, so the total under the key is enough and zero
  // is a valid total here.
  const value = `${trimmed(y * 100, 1)}%`;
  if (t === undefined) return { value, bonus: "" };
  const share = points !== 0 ? `<color=${GREEN}>(+${oneDecimal(y * 100)}%)</color>` : "";
  return { value, bonus: `${oneDecimal(Math.abs((t - y) * 100))}%${share}` };
}

/**
 * Both the point and the level request use this on replies that already passed the error check,
 * because a grant must carry at least one hero record.
 */
function hasHeroes(reply: HeroReply): boolean {
  return Array.isArray(reply.heroInFightVo) && reply.heroInFightVo.length > 0;
}

/** The potential panel: six attributes with their points, the points left, two skills and the next level's cost. */
export class HeroPotency extends Component {
  /**
   * Set by the first clickClose and not reset, so an instance announces its closing once.
   */
  private closing = false;
  propertyNum: Label[] = [];
  propertyName: Label[] = [];
  propertyPlus: RichText[] = [];
  /**
   * One node per attribute; its children are the pips, filled from the first child on.
   */
  layouts: Node[] = [];
  potencyLevel: Label | null = null;
  leftPotency: Label | null = null;
  numLabelTip: Node | null = null;
  skillNames: Label[] = [];
  skillDescs: Label[] = [];
  costParent: Node | null = null;
  /**
   * Template for one cost cell; without it drawCost leaves the cost row empty.
   */
  costItemUnit: Instantiable | null = null;
  levelUpBtnNode: Node | null = null;
  levelUpBtnTip: Node | null = null;
  nameLabel: Label | null = null;
  currencyParent: Node | null = null;
  currencyLabels: Label[] = [];
  currencyIcons: Sprite[] = [];
  /** the attribute labels: the base attribute's name */
  property: Label[] = [];
  /** icons of attributes 4 to 6 */
  iconSprite: Sprite[] = [];
  skillIcons: Sprite[] = [];
  heroHead: Sprite | null = null;
  raceSprite: Sprite | null = null;
  raritySprite: Sprite | null = null;
  infoPanel: Node | null = null;
  infoPanelDesc: Label | null = null;
  defaultSpf: SpriteFrame | null = null;
  atkSpf: SpriteFrame | null = null;
  defSpf: SpriteFrame | null = null;
  hpSpf: SpriteFrame | null = null;
  otherSpf: SpriteFrame | null = null;

  heroVo: HeroInFightVo | null = null;
  /** Detailed attributes by key. */
  propertyMap = new Map<string, number>();
  /**
   * Role that owns the shown hero; null means the player's own role. init overwrites it on each
   * call, so callers that repeat init must pass it along.
   */
  private targetRoleId: number | null = null;
  /**
   * Guards the one-time part of init: the detail request, the currency listeners, the fixed texts
   * and the pictures.
   */
  private firstInit = true;

  /**
   * Either sign is enough, the record's own flag or a given target role. Everything that spends or
   * sends checks this, not just the visibility of the buttons.
   */
  private get isOther(): boolean {
    return this.heroVo?.isOtherHero === true || this.targetRoleId !== null;
  }

  async init(hero: HeroInFightVo, other: { targetRoleId?: number | null } | null = null): Promise<void> {
    this.heroVo = hero;
    this.targetRoleId = other?.targetRoleId ?? null;
    const own = !this.isOther;
    // A first setting before anything is awaited, so another role's hero does not show the
    // controls while loading. drawCost later narrows it for a hero without a next level.
    for (const n of [this.currencyParent, this.costParent, this.levelUpBtnNode]) if (n) n.active = own;
    const row = this.potentialRow();
    if (this.firstInit) {
      // Cleared before the await, so a second init during the loading goes straight to redraw and
      // does not attach the listeners twice.
      this.firstInit = false;
      await this.fetchDetail();
      // The panel can be closed while the reply is on its way; its labels must not be touched
      // after that. The same check follows the picture loading.
      if (!isValid(this.node)) return;
      if (this.nameLabel) this.nameLabel.string = String(hero.getJsonInfo()?.fullName ?? "");
      this.skillNames.forEach((label, i) => (label.string = String(row?.[`skill${i + 1}Name`] ?? "")));
      // Currency ids and labels are matched by position, and the listener is tied to this node.
      potency_currencies.forEach((id, i) => {
        const label = this.currencyLabels[i];
        if (label) GameRoleDataManager.addItemNumChangeListener(this.node, id, (n) => (label.string = String(n)));
      });
      if (row) this.drawAttributeTexts(row);
      await this.loadFirstImages(row);
      if (!isValid(this.node)) return;
    }
    // Runs on first and repeated calls alike. If the detail request failed, the map is still empty
    // and the lines show the potential's own part without a bonus.
    this.redraw();
  }

  /** The base attributes' names and the information panel's entries for attributes 4 to 6. */
  private drawAttributeTexts(row: Record<string, unknown>): void {
    // Names are looked up without the multiplier ending, so the label shows the attribute itself;
    // an unknown key is shown as it stands.
    const names = CityConfig.talismanPropertyTypeNameMap;
    const entries: string[] = [];
    for (let i = 0; i < ATTRS; i++) {
      const key = String(row[`param${i + 1}`] ?? "");
      const base = key.endsWith(SUFFIX) ? key.slice(0, -SUFFIX.length) : key;
      if (this.property[i]) this.property[i]!.string = names[base] ?? base;
      if (i >= 3) entries.push(i18n`HeroPotency|${names[base] ?? base}：\n${I18nUtil.translate([`HeroPotency|${key}`])}`);
    }
    if (this.infoPanelDesc) this.infoPanelDesc.string = entries.join("\n\n");
  }

  /** Head, skill, race, rarity, attribute and currency pictures, all at once; a failed one stays empty. */
  private loadFirstImages(row: Record<string, unknown> | undefined): Promise<unknown> {
    const hero = this.heroVo!;
    // Handed to each load so that it can ask whether the panel still exists.
    const still = (): boolean => isValid(this.node);
    const middle = (sprite: Sprite | null | undefined, path: string): Promise<void> => LoadResUtil.loadSpriteAndFadeIn(sprite, path, still, null, BundleType.middle);
    const loads = [
      middle(this.heroHead, HEAD_DIR + String(hero.heroJsonId)),
      middle(this.raceSprite, hero.getHeroRaceIconUrl()),
      LoadResUtil.loadSpriteAndFadeIn(this.raritySprite, hero.getHeroRarityIconUrl(), still, RARITY_FADE, BundleType.resource),
      ...potency_currencies.map((id, i) => LoadResUtil.loadItemSpriteAndFadeIn(this.currencyIcons[i], id, still, null)),
    ];
    if (row) {
      this.skillIcons.forEach((icon, i) => loads.push(middle(icon, SKILL_ICON_DIR + String(row[`skill${i + 1}Icon`] ?? ""))));
      // The icon array starts at the fourth attribute, hence param4 for its first entry.
      this.iconSprite.forEach((icon, i) => loads.push(middle(icon, PROPERTY_ICON_DIR + String(row[`param${i + 4}`] ?? ""))));
    }
    return Promise.all(loads);
  }

  clickI(): void {
    void SoundManager.playClickSound();
    if (this.infoPanel) this.infoPanel.active = true;
  }

  clickCloseI(): void {
    if (this.infoPanel) this.infoPanel.active = false;
  }

  /** Attack, defence and life have their own pip; the percentages share one. */
  private pipFrame(index: number): SpriteFrame | null {
    // A missing frame for one of the first three also falls back to the shared one.
    return [this.atkSpf, this.defSpf, this.hpSpf][index] ?? this.otherSpf;
  }

  private potentialRow(): Record<string, unknown> | undefined {
    const hero = this.heroVo;
    // Callers must cope with undefined: redraw and updateDetailLocally then stop, and init skips
    // the texts and pictures that need the row.
    const row = hero ? GameStaticDataManager.getHeroPotentialsNyHeroJsonId(hero.heroJsonId) : undefined;
    if (hero && !row) Log.error(`potential: hero ${hero.heroId} has no potential row ${hero.heroJsonId}`);
    return row as Record<string, unknown> | undefined;
  }

  private async fetchDetail(): Promise<void> {
    const hero = this.heroVo;
    if (!hero) return;
    // Runs without the loading indicator, as it only fills in values of a panel that is already
    // open. The role id tells whose hero is meant.
    const reply = await sendHeroRequest<ProtoFields>("heroService.getHeroDetailedInfo", "IntLongProto", { params1: hero.heroId, params2: this.targetRoleId ?? GameRoleDataManager.roleVo.roleId }, { loading: false });
    // The map is replaced as a whole on success; a refusal leaves the earlier values in place.
    if (reply.ok) this.propertyMap = detailValues(reply.message as never);
  }

  /** Values, pips, counters, cost and skill colours from the record and the detailed values. */
  redraw(): void {
    const hero = this.heroVo;
    const row = this.potentialRow();
    if (!hero || !row) return;
    const names = CityConfig.talismanPropertyTypeNameMap;
    for (let i = 0; i < ATTRS; i++) {
      const key = String(row[`param${i + 1}`] ?? "");
      // A missing or unreadable count is taken as 0, the same way as in pointsLeft and the
      // buttons.
      const points = Number(hero.potentialAttrLevels[i]) || 0;
      const line = potencyLine(i, points, Number(row[`param${i + 1}Val`]) || 0, this.propertyMap, key);
      if (this.propertyNum[i]) this.propertyNum[i]!.string = line.value;
      if (this.propertyPlus[i]) this.propertyPlus[i]!.string = line.bonus;
      if (this.propertyName[i]) this.propertyName[i]!.string = names[key] ?? key;
      const on = this.pipFrame(i);
      this.layouts[i]?.children.forEach((pip, j) => {
        const sprite = pip.getComponent(Sprite);
        // With 3 points the pips 0, 1 and 2 get the attribute's frame and the others the default
        // one, which also empties a pip after a point is taken back.
        if (sprite) sprite.spriteFrame = j < points ? on : this.defaultSpf;
      });
    }
    if (this.potencyLevel) this.potencyLevel.string = String(hero.potenyialLevelAdd);
    if (this.leftPotency) this.leftPotency.string = String(this.pointsLeft());
    // Both hints invite the player to act, so they stay hidden on another role's hero.
    if (this.numLabelTip) this.numLabelTip.active = !this.isOther && hero.haveLeftPotential();
    if (this.levelUpBtnTip) this.levelUpBtnTip.active = !this.isOther && hero.checkCanLevelUpPotential();
    this.drawCost();
    this.refreshSkillColor(row);
  }

  pointsLeft(): number {
    const hero = this.heroVo;
    // Each potential level gives one point: level 12 with counts 3, 2, 0, 0, 5, 0 leaves 2. The
    // result is not clamped, which is why addButton tests for 0 or less.
    return hero ? hero.potentialLevel - hero.potentialAttrLevels.reduce((sum, v) => sum + (Number(v) || 0), 0) : 0;
  }

  private nextCost(): string[] | null {
    const hero = this.heroVo;
    const next = hero ? GameStaticDataTables.heroPotentialLevelsJsonInfoMap[String(hero.potentialLevel + 1)] : undefined;
    // Null means there is no next level and hides the button. An empty list means the next level
    // costs nothing, and the button stays.
    return next ? String(next.costItems ?? "").split(",").filter((c) => c.trim() !== "") : null;
  }

  private drawCost(): void {
    const parent = this.costParent;
    const cost = this.nextCost();
    const shown = !this.isOther && cost !== null;
    if (this.levelUpBtnNode) this.levelUpBtnNode.active = shown;
    if (!parent) return;
    parent.active = shown;
    // Comes before the early return, so old cells also go when the cost row is hidden.
    NodeUtil.clearNodeChildren(parent);
    if (!shown || !this.costItemUnit) return;
    cost.forEach((entry, j) => {
      const cell = instantiate(this.costItemUnit!);
      cell.setScale(0.8, 0.8);
      // Centres the cells around 0: two stand at -50 and 50, three at -100, 0 and 100.
      cell.x = COST_SPACING * j - (COST_SPACING / 2) * (cost.length - 1);
      parent.addChild(cell);
      cell.getComponent(CostItemUnitEntity)?.initDisplayByRewardStr(entry);
    });
  }

  /** The skills light at 20 and 40 points placed; lit descriptions lose their unlock hint. */
  private refreshSkillColor(row: Record<string, unknown>): void {
    const level = this.heroVo?.potenyialLevelAdd ?? 0;
    [SKILL1_LEVEL, SKILL2_LEVEL].forEach((need, i) => {
      const on = level >= need;
      const icon = this.skillIcons[i]?.node;
      // The method is picked as a bare function, so call has to give it NodeUtil as its this.
      if (icon) (on ? NodeUtil.changeToNormal : NodeUtil.changeToGray).call(NodeUtil, icon);
      const name = this.skillNames[i];
      const desc = this.skillDescs[i];
      if (name) name.node.color = on ? NAME_ON : NAME_OFF;
      if (desc) {
        desc.node.color = on ? DESC_ON : DESC_OFF;
        // Written from the row each time, not cut from the label, so the hint returns when points
        // fall below the threshold again.
        desc.string = skillDesc(String(row[`skill${i + 1}Desc`] ?? ""), on);
      }
    });
  }

  // ---- points

  /** The button's custom data, the attribute index as text; anything else is no attribute. */
  private attrIndex(data: string | number): number | null {
    // Button data arrives as text: "0" to "5" pass, while "6", "1.5" or a word is logged and
    // yields null.
    const index = Number(data);
    if (Number.isInteger(index) && index >= 0 && index < ATTRS) return index;
    Log.error(`potential: "${String(data)}" names no attribute`);
    return null;
  }

  async addButton(data: string | number): Promise<void> {
    const hero = this.heroVo;
    const index = this.attrIndex(data);
    if (!hero || this.isOther || index === null) return;
    // Tested before the points left, so a full attribute is named as the reason even when no
    // points remain.
    if ((Number(hero.potentialAttrLevels[index]) || 0) >= MAX_POINTS) {
      UITipUtil.floatErrorTip(i18n`HeroPotency|该潜能已满级`);
      return;
    }
    if (this.pointsLeft() <= 0) {
      UITipUtil.floatErrorTip(i18n`HeroPotency|潜能点数不足`);
      return;
    }
    await this.sendPoint(index, true);
  }

  async subButton(data: string | number): Promise<void> {
    const hero = this.heroVo;
    const index = this.attrIndex(data);
    // Nothing is sent for an attribute that has no point to take back.
    if (!hero || this.isOther || index === null || !((Number(hero.potentialAttrLevels[index]) || 0) > 0)) return;
    await this.sendPoint(index, false);
  }

  private async sendPoint(index: number, add: boolean): Promise<void> {
    const hero = this.heroVo!;
    const reply = await sendHeroRequest<HeroReply>("heroService.addOrDecPotentialAttrLevel", "IntIntBoolIntListProto", {
      params1: hero.heroId,
      params2: index,
      params3: add,
      params4: GameRoleDataManager.findSameHeroIds(hero),
    });
    // a reply without heroes is a refusal: nothing changes
    if (!reply.ok || !hasHeroes(reply.message) || !isValid(this.node)) return;
    // The record comes first and the totals second. redraw reads the counts from this same hero
    // object, so the refresh has to reach it before init runs.
    GameRoleDataManager.refreshHeroVosAndFightPower(reply.message as never, true);
    await this.updateDetailLocally(index, add);
    // The local update may have asked the server again, hence the second validity check. The
    // target role goes along because init would otherwise reset it to null.
    if (isValid(this.node)) void this.init(hero, this.targetRoleId !== null ? { targetRoleId: this.targetRoleId } : null);
  }

  /** One point more or less: K by the per-point value and, for the first three, B by its share; without a divisor the values are asked again. */
  private async updateDetailLocally(index: number, add: boolean): Promise<void> {
    const row = this.potentialRow();
    if (!row) return;
    const key = String(row[`param${index + 1}`] ?? "");
    const u = Number(row[`param${index + 1}Val`]) || 0;
    const t = this.propertyMap.get(key);
    const sign = add ? 1 : -1;
    if (index >= 3) {
      if (t === undefined) return this.fetchDetail();
      // A percentage simply moves by one point's worth.
      this.propertyMap.set(key, t + sign * u);
      return;
    }
    // Relies on the first three keys carrying the multiplier ending, since it is cut without a
    // test.
    const base = key.slice(0, -SUFFIX.length);
    const f = this.propertyMap.get(base);
    const x = this.propertyMap.get(fixedValKeyOf(base)) ?? 0;
    if (t === undefined || t === 0 || f === undefined) return this.fetchDetail();
    this.propertyMap.set(key, t + sign * u);
    // Keeps (f - x) / t unchanged, using the t from before the step. With t 2, u 0.1, f 1100 and x
    // 100, one more point gives t 2.1 and f 1100 + 0.1 x 1000 / 2 = 1150, and 1050 / 2.1 is again
    // 500.
    this.propertyMap.set(base, f + (sign * u * (f - x)) / t);
  }

  // ---- level

  async clickLevelUp(): Promise<void> {
    const hero = this.heroVo;
    if (!hero || this.isOther) return;
    // Among heroes of the same kind only one at the highest potential level may be raised; a lower
    // one gets a tip.
    if (hero.potentialLevel < GameRoleDataManager.findMaxPotentialLevel(hero)) {
      UITipUtil.floatErrorTip(i18n`HeroPotency|请升级潜能等级最高的同类英雄`);
      return;
    }
    const cost = this.nextCost();
    if (!cost) return;
    // Stops at the first entry that cannot be paid. An empty cost passes.
    if (!cost.every((c) => CostStrUtil.checkCost(c, true))) return;
    void SoundManager.playEffectByName("hero_up_level");
    // Taken before the request goes out, so each path that ends without a grant must give back
    // this same list.
    CostStrUtil.subCosts(cost);
    const reply = await sendHeroRequest<HeroReply>("heroService.levelUpPotential", "IntList", { params1: hero.heroId, params2: GameRoleDataManager.findSameHeroIds(hero) });
    if (!reply.ok || !hasHeroes(reply.message)) {
      // refused or the link dropped: the costs taken before sending come back
      CostStrUtil.addCosts(cost);
      return;
    }
    // Runs even if the panel was closed meanwhile, as the player's data must follow the grant;
    // only the drawing needs the node.
    GameRoleDataManager.refreshHeroVosAndFightPower(reply.message as never, false);
    if (isValid(this.node)) await this.init(hero, this.targetRoleId !== null ? { targetRoleId: this.targetRoleId } : null);
  }

  /** The opener animates the window out on "close" and removes it. */
  clickClose(): void {
    if (this.closing) return;
    this.closing = true;
    // Goes out before "close", while the opener has not yet begun to remove the window.
    this.node.emit("potencyRefresh");
    this.node.emit("close");
  }
}
