/*
 * Draws a hero's nine awakening slots with their summed attributes, and raises the selected slot.
 * init sums the level rows into staticPropertyMap, on the first call also fetches the detailed
 * values and loads the images, then redraws. clickNode selects a slot and refreshInfoPanel shows
 * its present row, the gain of the next one and the cost. clickLevelUp takes the costs, asks the
 * server, corrects moreInfoPropertyMap in place and runs init and refreshInfoPanel again. The
 * drawing methods read the maps init fills, so init comes first. Another player's hero can be
 * looked at but not raised.
 */
import { Color, Component, instantiate, isValid, Label, Log, type Node, type RichText, type SkeletonView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { CityConfig } from "#game/modules/city/CityConfig";
import { BundleType } from "#game/global/BundleType";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { playAttackThenIdle } from "#game/utils/HeroFigureUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { FightSpecSkillType } from "#game/modules/corefight/FightSpecSkillType";
import { detailValues } from "./HeroPropertyDetail.ts";
import { type HeroReply, sendHeroRequest } from "./HeroRequest.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";
import { fixedValKeyOf, TalismanPropertyKeyPart } from "./TalismanPropertyType.ts";

/**
 * Slot indices run from 0 to 8. clickNode refuses anything outside that range, and setNodeActive
 * uses the same number as the count of open slots when all groups are open.
 */
const SLOTS = 9;
/**
 * Cutting this ending off an attribute key gives the base key, which names the icon and the final
 * figure in moreInfoPropertyMap.
 */
const SUFFIX = TalismanPropertyKeyPart.CalVal1;
const GREEN = "#00CE4F";
const PORTRAIT_LEVEL = 90;
const FIGURE_SCALE = 3.7;
const PHOTO_DIR = "texture/heroPhoto/";
const PROPERTY_ICON_DIR = "texture/newPropertyIcon/";
const COST_ICON_DIR = "texture/item/miniCurrency/";
const SKILL_ON = new Color(0xfa, 0xff, 0xcb);
const COST_OK = new Color(0, 0, 0);
const COST_SHORT = new Color(0xff, 0, 0);
const SKILL_OFF = new Color(0xa7, 0xa7, 0xa7);
/** The two awakening currencies the panel shows. */
export const awaken_currencies = [203006, 203007] as const;

type IntelRow = Record<string, unknown>;

/**
 * Rounds to at most the given digits and drops trailing zeros, as the text goes back through
 * Number: 12.5 with 3 digits gives "12.5", not "12.500". NaN and infinities give an empty text.
 */
function trimmed(value: number, digits: number): string {
  return Number.isFinite(value) ? String(Number(value.toFixed(digits))) : "";
}

/**
 * The awakening levels at which the slot groups open, lowest first, each once: the rows are
 * keyed by their unlock level, so their order in the table says nothing. Position 1 opens
 * slots 4 to 7, position 2 slot 8.
 */
export function slotGroupUnlockLevels(rows: readonly IntelRow[]): number[] {
  // Unlock levels 60, 0, 30, 0 become [0, 30, 60]. The comparison has to be numeric, because the
  // default sort compares as text and would put 100 before 30.
  return [...new Set(rows.map((r) => num(r.unlockLevel)))].sort((a, b) => a - b);
}

/** One decimal kept, as the information panel's percentages show it. */
function oneDecimal(value: number): string {
  return Number.isFinite(value) ? value.toFixed(1) : "";
}

/** The awakening panel: nine slots, the attributes awakening gives and the selected slot's next level. */
export class HeroAwaken extends Component {
  slotNodes: Node[] = [];
  /**
   * Set by the first clickClose, so that later taps do not emit the closing events again.
   */
  private closing = false;
  effectNodes: Node[] = [];
  propertyLabels: RichText[] = [];
  intelLevelLabel: Label | null = null;
  nameLabel: Label | null = null;
  infoPanel: Node | null = null;
  levelUpIntelName1: RichText | null = null;
  levelUpIntelName2: RichText | null = null;
  costLabel: Label | null = null;
  levelUpBtn: Node | null = null;
  lockLabel: Label | null = null;
  maxLevelLabelNode: Node | null = null;
  tipOnLevelUpBtn: Node | null = null;
  currencyParent: Node | null = null;
  otherParent: Node | null = null;
  currencyLabels: Label[] = [];
  skillNames: Label[] = [];
  skillDescs: Label[] = [];
  skillStars: Node[] = [];
  heroHead: Sprite | null = null;
  heroHead_Lock: Sprite | null = null;
  heroAnimation: SkeletonView | null = null;
  iconSprite: Sprite[] = [];
  xianNode: Node | null = null;
  nodeParent_infoPanel: Node | null = null;
  LevelLabel_infoPanel: Label | null = null;
  costIcon: Sprite | null = null;
  currencyIcons: Sprite[] = [];

  heroVo: HeroInFightVo | null = null;
  /**
   * The server's detailed figures by key. Filled by fetchDetail on the first init and adjusted by
   * updateDetailLocally after a level-up; it stays empty if the first request fails.
   */
  moreInfoPropertyMap = new Map<string, number>();
  staticPropertyMap = new Map<string, number>();
  /**
   * Position in this list ties a key to its label in propertyLabels and its icon in iconSprite. It
   * is filled once and then kept, so a redraw cannot move an attribute to another line.
   */
  propertyNameList: string[] = [];
  /**
   * Highest level in the table for each slot, keyed by the slot index as text ("0", "1" and so
   * on), so lookups must convert the index with String.
   */
  staticPropertyMaxLevelMap = new Map<string, number>();
  /**
   * Null until a slot is tapped. refreshInfoPanel and clickLevelUp do nothing while it is null.
   */
  curSelectIntelIndex: number | null = null;
  unlockLevelList: number[] = [];
  /**
   * Set when init is told whose hero this is. A value here is enough for isOther to be true, and
   * fetchDetail then asks for that role's figures instead of the player's own.
   */
  private targetRoleId: number | null = null;
  private firstInit = true;

  private get isOther(): boolean {
    return this.heroVo?.isOtherHero === true || this.targetRoleId !== null;
  }

  get intelLevel(): number {
    return this.heroVo?.intelLevel ?? 0;
  }

  /**
   * Position 0 belongs to the group that opens first, so the second group is at 1. A missing entry
   * gives 0, which no level is below, so the group then counts as open.
   */
  private get u1(): number {
    return this.unlockLevelList[1] ?? 0;
  }

  private get u2(): number {
    return this.unlockLevelList[2] ?? 0;
  }

  /**
   * Runs on opening and again after each successful level-up. The part under firstInit is done
   * once; the rest redraws from the current levels. It awaits requests and loads, so the node's
   * validity is checked after each wait.
   */
  async init(hero: HeroInFightVo, other: { targetRoleId?: number | null } | null = null): Promise<void> {
    this.heroVo = hero;
    this.targetRoleId = other?.targetRoleId ?? null;
    for (const n of [this.currencyParent, this.otherParent]) if (n) n.active = !this.isOther;
    // Has to come before the first-time block, because loadFirstImages goes through
    // propertyNameList to choose the icons.
    this.initStaticMap();
    if (this.firstInit) {
      this.firstInit = false;
      await this.fetchDetail();
      // The panel may have been closed during the request; its labels must not be touched then.
      if (!isValid(this.node)) return;
      if (this.nameLabel) this.nameLabel.string = String(hero.getJsonInfo()?.fullName ?? "");
      // Must be set before setNodeActive, which compares the awakening level with u1 and u2. With
      // an empty list all nine slots would be drawn open.
      this.unlockLevelList = slotGroupUnlockLevels(GameStaticDataManager.getHeroIntelLevelsByHeroJsonId(hero.heroJsonId) as unknown as IntelRow[]);
      // No effects on opening: they belong to the moment a level-up reaches a threshold, when
      // clickLevelUp passes true.
      this.setNodeActive(false);
      this.skillRows().forEach((r, i) => {
        if (this.skillNames[i]) this.skillNames[i]!.string = String(r.skillUnlockDesc ?? "");
        if (this.skillDescs[i]) this.skillDescs[i]!.string = String(r.skillDesc ?? "");
      });
      this.initCurrency();
      await this.loadFirstImages();
      if (!isValid(this.node)) return;
      // after the loads: a load shows its sprite
      this.drawPortrait();
      // Not awaited, so the texts and slots below are drawn without waiting for the figure.
      void this.freshHeroAnimation();
    }
    this.refreshSkillColor();
    this.drawAttributes();
    if (this.intelLevelLabel) this.intelLevelLabel.string = i18n`HeroAwaken|觉醒等级 ${this.intelLevel}`;
    this.drawSlots();
  }

  private skillRows(): IntelRow[] {
    const hero = this.heroVo;
    return hero ? (GameStaticDataManager.getheroIntelSkillJsonInfoByHeroJsonIdAndSkillType(hero.heroJsonId, FightSpecSkillType.awakenSkill) as unknown as IntelRow[]) : [];
  }

  /** Grey below the first skill's level; the first lit from it, the second from its own. */
  refreshSkillColor(): void {
    const [one, two] = this.skillRows();
    const level = this.intelLevel;
    // The second skill needs both levels. With unlock levels 30 and 60, level 45 lights the first
    // alone and level 60 lights both; a skill without a row stays grey.
    const lit = [one !== undefined && level >= num(one.unlockLevel), one !== undefined && two !== undefined && level >= num(one.unlockLevel) && level >= num(two.unlockLevel)];
    lit.forEach((on, i) => {
      for (const l of [this.skillNames[i], this.skillDescs[i]]) if (l) l.node.color = on ? SKILL_ON : SKILL_OFF;
      if (this.skillStars[i]) this.skillStars[i]!.active = on;
    });
  }

  /** The awakened photo into both heads; failed loads leave them empty. */
  private loadFirstImages(): Promise<unknown> {
    // Relies on init having set heroVo before the call.
    const hero = this.heroVo!;
    const photo = PHOTO_DIR + String(hero.getJsonInfo()?.awakePhoto ?? "");
    // Handed to each load so that it can ask whether the panel still exists.
    const still = (): boolean => isValid(this.node);
    const loads: Promise<void>[] = [this.heroHead, this.heroHead_Lock].map((s) => LoadResUtil.loadSpriteAndFadeIn(s, photo, still, null, BundleType.middle));
    this.propertyNameList.forEach((key, p) => {
      // Icon paths are built from the base key, so the ending is cut off when the key carries it.
      const base = key.endsWith(SUFFIX) ? key.slice(0, -SUFFIX.length) : key;
      loads.push(LoadResUtil.loadSpriteAndFadeIn(this.iconSprite[p], PROPERTY_ICON_DIR + base, still, null, BundleType.middle));
    });
    awaken_currencies.forEach((id, i) => loads.push(LoadResUtil.loadItemSpriteAndFadeIn(this.currencyIcons[i], id, still, null)));
    return Promise.all(loads);
  }

  /** The plain photo until the awakened portrait is won at level 90. */
  private drawPortrait(): void {
    const won = this.intelLevel >= PORTRAIT_LEVEL;
    if (this.heroHead) this.heroHead.node.active = won;
    if (this.heroHead_Lock) this.heroHead_Lock.node.active = !won;
  }

  /** The figure attacks once when it can, then idles. */
  async freshHeroAnimation(): Promise<void> {
    const hero = this.heroVo;
    const view = this.heroAnimation;
    if (!hero || !view) return;
    await LoadResUtil.loadHeroSkAndFadeIn(view, hero.heroJsonId, FIGURE_SCALE, this);
    if (isValid(this.node)) playAttackThenIdle(view, hero.heroJsonId);
  }

  private initCurrency(): void {
    awaken_currencies.forEach((id, i) => {
      const label = this.currencyLabels[i];
      if (label) GameRoleDataManager.addItemNumChangeListener(this.node, id, (n) => (label.string = String(n)));
    });
  }

  private async fetchDetail(): Promise<void> {
    const hero = this.heroVo;
    if (!hero) return;
    // The second parameter says whose hero is meant: the viewed role when one is given, otherwise
    // the player's own.
    const reply = await sendHeroRequest<ProtoFields>("heroService.getHeroDetailedInfo", "IntLongProto", { params1: hero.heroId, params2: this.targetRoleId ?? GameRoleDataManager.roleVo.roleId }, { loading: false });
    // A failed reply keeps the map as it was. With an empty map drawAttributes still shows the
    // awakening values, only without the green share.
    if (reply.ok) this.moreInfoPropertyMap = detailValues(reply.message as never);
  }

  private rows(): IntelRow[] {
    const hero = this.heroVo;
    return hero ? (GameStaticDataManager.getHeroIntelLevelJsonInfoByHeroJsonId(hero.heroJsonId) as unknown as IntelRow[]) : [];
  }

  /**
   * The row of one slot at one level, or undefined when the table has none. Callers ask for level
   * + 1 and take undefined to mean there is no next level.
   */
  private rowAt(slot: number, level: number): IntelRow | undefined {
    return this.rows().find((r) => num(r.intelIndex) === slot && num(r.level) === level);
  }

  /** Awakening's totals by key, in the order the keys first appear; each slot's top level. */
  initStaticMap(): void {
    const hero = this.heroVo;
    if (!hero) return;
    const rows = this.rows();
    const totals = new Map<string, number>();
    // All param1 keys are collected before any param2 key. The order matters, because
    // drawAttributes shows the first three lines as plain values and the later ones as
    // percentages.
    for (const field of ["param1", "param2"]) for (const r of rows) if (!totals.has(String(r[field]))) totals.set(String(r[field]), 0);
    // A row without a second attribute yields the text "none", or "undefined" when the field is
    // absent; neither is an attribute to show.
    totals.delete("none");
    totals.delete("undefined");
    if (this.propertyNameList.length === 0) this.propertyNameList = [...totals.keys()];
    this.staticPropertyMaxLevelMap.clear();
    for (const r of rows) {
      const slot = String(num(r.intelIndex));
      // Stands before the level check below, so rows of every level count towards the slot's top
      // and not just the present one.
      this.staticPropertyMaxLevelMap.set(slot, Math.max(this.staticPropertyMaxLevelMap.get(slot) ?? 0, num(r.level)));
      // A row holds the slot's whole value at its level, not the step from the level before. A
      // slot at level 3 therefore adds its level 3 row alone; adding levels 1 and 2 as well would
      // count them twice.
      if (num(r.level) !== num(hero.intelLevels[num(r.intelIndex)])) continue;
      for (const [key, val] of [[r.param1, r.param1Val], [r.param2, r.param2Val]] as const) {
        if (totals.has(String(key))) totals.set(String(key), (totals.get(String(key)) ?? 0) + num(val));
      }
    }
    this.staticPropertyMap = totals;
  }

  private drawAttributes(): void {
    const names = CityConfig.talismanPropertyTypeNameMap;
    // Labels and icons beyond the number of attributes are hidden, so the panel may hold more
    // lines than the hero has keys.
    this.propertyLabels.forEach((l, p) => (l.node.active = p < this.propertyNameList.length));
    this.iconSprite.forEach((s, p) => (s.node.active = p < this.propertyNameList.length));
    this.propertyNameList.forEach((key, p) => {
      const label = this.propertyLabels[p];
      if (!label) return;
      const v = this.staticPropertyMap.get(key) ?? 0;
      const name = names[key] ?? key;
      // From the fourth attribute on, values are fractions shown as percentages, 0.125 as "12.5%",
      // and carry no green share.
      if (p >= 3) {
        label.string = i18n`HeroAwaken|${name}：${trimmed(v * 100, 1)}%`;
        return;
      }
      const base = key.endsWith(SUFFIX) ? key.slice(0, -SUFFIX.length) : key;
      const t = this.moreInfoPropertyMap.get(key);
      const f = this.moreInfoPropertyMap.get(base);
      const x = this.moreInfoPropertyMap.get(fixedValKeyOf(base)) ?? 0;
      // a detailed value of 0 or missing gives no share
      const share = v !== 0 && t !== undefined && t !== 0 && f !== undefined ? ` <color=${GREEN}>(+${Math.round((v / t) * (f - x))})</color>` : " ";
      label.string = i18n`HeroAwaken|${name}：${trimmed(v, 3)}${share}`;
    });
  }

  /** Slots beyond the open count are locked; reaching U1 or U2 exactly lights their unlock effects. */
  setNodeActive(withEffects: boolean): void {
    const level = this.intelLevel;
    // With u1 30 and u2 60, level 29 opens 4 slots, level 30 opens 8 and level 60 opens all 9.
    // slotLocked draws the same borders and has to change together with this line.
    const open = level < this.u1 ? 4 : level < this.u2 ? 8 : SLOTS;
    this.slotNodes.forEach((slot, i) => {
      const lock = slot.getChildByName("lock");
      const unlock = slot.getChildByName("unlock");
      if (lock) lock.active = i >= open;
      if (unlock) unlock.active = i < open;
    });
    if (!withEffects) return;
    const light = (from: number, to: number): void => {
      for (let i = from; i <= to; i++) if (this.effectNodes[i]) this.effectNodes[i]!.active = true;
    };
    // Tests for equality, not for "at least", so a later level-up past the threshold does not
    // light the effects again.
    if (open === 8 && level === this.u1) light(4, 7);
    if (open === SLOTS && level === this.u2) light(8, 8);
  }

  private drawSlots(): void {
    const hero = this.heroVo;
    if (!hero) return;
    // Another player's hero gets an empty list, so neither the slots nor the level-up button show
    // a tip.
    const can = this.isOther ? [] : hero.checkCanLevelUpIntel();
    this.slotNodes.forEach((slot, i) => {
      const top = this.staticPropertyMaxLevelMap.get(String(i)) ?? 0;
      const level = num(hero.intelLevels[i]);
      const label = slot.getChildByName("level")?.getComponent(Label) ?? null;
      // A slot at its top reads as maxed, others as "3/10". A slot without rows has top 0 and so
      // counts as maxed too.
      if (label) label.string = level >= top ? i18n`HeroAwaken|最大` : `${level}/${top}`;
      // The connecting children are found by name, which is the slot index as text; one shows when
      // its slot is at the top level.
      const line = this.xianNode?.getChildByName(String(i));
      if (line) line.active = level >= top;
      const tip = slot.getChildByName("tips");
      if (tip) tip.active = can.includes(i);
    });
    if (this.tipOnLevelUpBtn) this.tipOnLevelUpBtn.active = this.curSelectIntelIndex !== null && can.includes(this.curSelectIntelIndex);
  }

  // ---- the information panel

  /** A slot's button; its custom data is the slot index as text. */
  clickNode(data: string | number): void {
    const index = Number(data);
    // Text that is no number becomes NaN and fails the integer test, so a wrongly set button is
    // logged and the selection stays as it was.
    if (!Number.isInteger(index) || index < 0 || index >= SLOTS) {
      Log.error(`awakening: "${String(data)}" names no slot`);
      return;
    }
    this.curSelectIntelIndex = index;
    this.slotNodes.forEach((slot, i) => {
      const mark = slot.getChildByName("select");
      if (mark) mark.active = i === index;
    });
    this.refreshInfoPanel();
  }

  closeLevelUpNode(): void {
    if (this.infoPanel) this.infoPanel.active = false;
    for (const slot of this.slotNodes) {
      const mark = slot.getChildByName("select");
      if (mark) mark.active = false;
    }
  }

  /**
   * The awakening level a slot still waits for, or null when it is open. Slots 0 to 3 are never
   * locked.
   */
  private slotLocked(index: number): number | null {
    const level = this.intelLevel;
    if (index >= 4 && index <= 7 && level < this.u1) return this.u1;
    if (index === 8 && level < this.u2) return this.u2;
    return null;
  }

  /**
   * Shows the panel for the selected slot and fills it from the row at the present level. It reads
   * the levels anew on each call, so clickLevelUp can call it again after the hero has changed.
   */
  refreshInfoPanel(): void {
    const hero = this.heroVo;
    const index = this.curSelectIntelIndex;
    if (!hero || index === null) return;
    if (this.infoPanel) this.infoPanel.active = true;
    const level = num(hero.intelLevels[index]);
    const cur = this.rowAt(index, level);
    // Undefined at the top level, which leaves out the green gains below.
    const next = this.rowAt(index, level + 1);
    if (!cur) Log.error(`awakening: hero ${hero.heroId} has no row for slot ${index} level ${level}`);
    this.copySlotIntoPanel(index, level);
    const names = CityConfig.talismanPropertyTypeNameMap;
    const [a1, a2, b1, b2] = [num(cur?.param1Val), num(cur?.param2Val), num(next?.param1Val), num(next?.param2Val)];
    const k1 = String(cur?.param1 ?? "");
    const k2 = String(cur?.param2 ?? "");
    if (this.levelUpIntelName1) this.levelUpIntelName1.string = i18n`HeroAwaken|${names[k1] ?? k1}：${trimmed(a1, 3)}${next ? ` <color=${GREEN}>(+${trimmed(b1 - a1, 3)})</color>` : ""}`;
    // The second attribute is a fraction shown as a percentage with one decimal kept: 0.05 now and
    // 0.065 next read "5.0%" and "(+1.5%)".
    if (this.levelUpIntelName2) this.levelUpIntelName2.string = i18n`HeroAwaken|${names[k2] ?? k2}：${oneDecimal(a2 * 100)}%${next ? ` <color=${GREEN}>(+${oneDecimal((b2 - a2) * 100)}%)</color>` : ""}`;
    const cost = String(cur?.costItems ?? "");
    const locked = this.slotLocked(index);
    // A level without a cost cannot be raised, so an empty cost text is what marks the top level
    // here, not the highest level in the map.
    const top = cost === "";
    if (this.maxLevelLabelNode) this.maxLevelLabelNode.active = top;
    if (this.lockLabel) {
      // A slot at the top shows the max label even if it is also locked, so the two labels never
      // appear together.
      this.lockLabel.node.active = !top && locked !== null;
      if (locked !== null) this.lockLabel.string = i18n`HeroAwaken|觉醒等级${locked}级解锁`;
    }
    const canRaise = !top && locked === null && !this.isOther;
    if (this.levelUpBtn) this.levelUpBtn.active = canRaise;
    if (this.costLabel) {
      this.costLabel.node.active = canRaise;
      // Costs are separated by commas, and the panel shows the first of them; clickLevelUp checks
      // and takes the whole list.
      const first = cost.split(",")[0] ?? "";
      const payable = first === "" || CostStrUtil.checkCost(first);
      this.costLabel.string = first === "" ? "" : String(CostStrUtil.parse(first)?.count ?? "");
      this.costLabel.node.color = payable ? COST_OK : COST_SHORT;
      if (this.costIcon) {
        this.costIcon.node.active = canRaise && first !== "";
        // Within a cost the parts are separated by "*", and the second part is used as the item id
        // for the icon.
        const icon = GameStaticDataManager.getItemJsonInfo1(Number(first.split("*")[1]))?.icon;
        if (this.costIcon.node.active) void LoadResUtil.loadSpriteAndFadeIn(this.costIcon, COST_ICON_DIR + String(icon ?? ""), () => isValid(this.node), null, BundleType.middle);
      }
      // Picking a method through the conditional loses its owner, so call passes NodeUtil back in
      // as this.
      if (this.levelUpBtn) (payable ? NodeUtil.changeToNormal : NodeUtil.changeToGray).call(NodeUtil, this.levelUpBtn);
    }
  }

  /** The selected slot's open look, without its frame, and "(level/top)". */
  private copySlotIntoPanel(index: number, level: number): void {
    const parent = this.nodeParent_infoPanel;
    const open = this.slotNodes[index]?.getChildByName("unlock");
    if (parent && open) {
      NodeUtil.clearNodeChildren(parent);
      const copy = instantiate(open);
      // The frame is known by its position as second child of "unlock", so reordering those
      // children would remove the wrong one here.
      const frame = copy.children[1];
      frame?.removeFromParent();
      frame?.destroy();
      // The original is inactive while its slot is locked, and the panel shows the open look even
      // then.
      copy.active = true;
      copy.setScale(1, 1);
      copy.setPosition(0, 0);
      parent.addChild(copy);
    }
    const top = this.staticPropertyMaxLevelMap.get(String(index)) ?? 0;
    if (this.LevelLabel_infoPanel) this.LevelLabel_infoPanel.string = `(${level}/${top})`;
  }

  // ---- level-up

  async clickLevelUp(): Promise<void> {
    const hero = this.heroVo;
    const index = this.curSelectIntelIndex;
    // The button is hidden for another player's hero, and this check also stops any other way in.
    if (!hero || index === null || this.isOther) return;
    // Among the player's heroes of the same kind, only one at the highest awakening level may be
    // raised; a lower one gets a tip instead.
    if (this.intelLevel < GameRoleDataManager.findMaxAwakenLevel(hero)) {
      UITipUtil.floatErrorTip(i18n`HeroAwaken|请升级觉醒等级最高的同类英雄`);
      return;
    }
    const level = num(hero.intelLevels[index]);
    // Read before the request, since updateDetailLocally later needs the values of the level being
    // left.
    const cur = this.rowAt(index, level);
    // Empty parts are dropped, so a missing cost gives an empty list and ends the call below.
    const cost = String(cur?.costItems ?? "").split(",").filter((c) => c.trim() !== "");
    if (cost.length === 0 || this.slotLocked(index) !== null) return;
    if (!cost.every((c) => CostStrUtil.checkCost(c, true))) return;
    void SoundManager.playEffectByName("hero_up_level");
    CostStrUtil.subCosts(cost);
    const reply = await sendHeroRequest<HeroReply>("heroService.levelUpIntel", "IntIntListProto", { params1: hero.heroId, params2: index, params3: GameRoleDataManager.findSameHeroIds(hero) });
    // An ok reply without a hero in it also counts as a failure and gives the costs back.
    const raised = reply.ok ? reply.message.heroInFightVo?.[0] : undefined;
    if (!raised) {
      // refused or the link dropped: the costs taken before sending come back
      CostStrUtil.addCosts(cost);
      return;
    }
    const old = { o1: num(cur?.param1Val), o2: num(cur?.param2Val), k1: String(cur?.param1 ?? ""), k2: String(cur?.param2 ?? "") };
    // Comes before the validity check, so the player's records are updated even when the panel was
    // closed during the wait.
    GameRoleDataManager.refreshHeroVosAndFightPower(reply.message as never, true);
    if (!isValid(this.node)) return;
    this.setNodeActive(true);
    // Must finish before init, whose drawAttributes works out the green shares from these detailed
    // figures. It also needs the refreshed hero levels, so it cannot move above the records'
    // refresh.
    await this.updateDetailLocally(index, old);
    await this.init(hero, this.targetRoleId !== null ? { targetRoleId: this.targetRoleId } : null);
    this.refreshInfoPanel();
    if (this.intelLevel >= PORTRAIT_LEVEL) {
      GameRoleDataManager.roleVo.addUnlockPhotoByAwakenHeroJsonId(hero.heroJsonId);
      const icon = GameStaticDataManager.findRoleIconJsonInfoByAwakenHeroJsonId(hero.heroJsonId);
      if (icon) await LoadResUtil.loadSpriteAndFadeIn(this.heroHead, PHOTO_DIR + String(icon.id), () => isValid(this.node), null, BundleType.middle);
      // The load above shows the awakened head, so the choice between the two heads is made again
      // after it.
      if (isValid(this.node)) this.drawPortrait();
      GameContext.cityContext?.cityUI?.refreshRoleHeadTip();
    }
  }

  /** The raised slot's new values put into the detailed ones; without a divisor they are asked again. */
  private async updateDetailLocally(index: number, old: { o1: number; o2: number; k1: string; k2: string }): Promise<void> {
    const hero = this.heroVo!;
    // The hero already has its new level here, so this is the row after the raise, while old holds
    // the values before it.
    const now = this.rowAt(index, num(hero.intelLevels[index]));
    const [b1, b2] = [num(now?.param1Val), num(now?.param2Val)];
    const m = this.moreInfoPropertyMap;
    const t1 = m.get(old.k1);
    const base = old.k1.endsWith(SUFFIX) ? old.k1.slice(0, -SUFFIX.length) : old.k1;
    const f = m.get(base);
    // The step below divides by t1 and scales f, so without them the server's figures are fetched
    // instead of computed.
    if (t1 === undefined || t1 === 0 || f === undefined) return this.fetchDetail();
    const x = m.get(fixedValKeyOf(base)) ?? 0;
    // The slot's old part is taken out and its new part put in; the other contributions to the
    // total stay.
    m.set(old.k1, t1 - old.o1 + b1);
    const t2 = m.get(old.k2);
    if (t2 !== undefined) m.set(old.k2, t2 - old.o2 + b2);
    // The final figure without its fixed part grows in step with the total. With t1 400, a raise
    // from 100 to 120, f 2000 and x 200 it becomes 2000 + 20 / 400 * 1800 = 2090. t1 must be the
    // total from before the raise.
    m.set(base, f + ((b1 - old.o1) / t1) * (f - x));
  }

  /** The opener animates the window out on "close" and removes it. */
  clickClose(): void {
    if (this.closing) return;
    this.closing = true;
    this.node.emit("awakenRefresh");
    this.node.emit("close");
  }
}
