/*
 * Lets the player confirm raising one hero over several levels at once. init adds up the cost rows
 * of the levels to climb and shows the sum between two level labels, and clickConfirm sends the
 * hero and target level as a single request. The summed cost is held in totalCostItems and taken
 * only after a grant, so init must have run before confirming. The helpers above the class read,
 * merge and write cost entries and keep no state.
 */
import { Component, EventCustom, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { CostCurrencyInfosLayerUI } from "#game/modules/base/CostCurrencyInfosLayerUI";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TriggerConditionType } from "#game/modules/activity/TriggerConditionType";
import { NetData } from "#game/net/NetData";
import { CostStrUtil, type CostEntry } from "#game/utils/CostStrUtil";
import { PropertyChangeUtil } from "#game/utils/PropertyChangeUtil";

const COST_TEXT_COLOUR = "#6E757E";

/** The entries of a level row's cost, blank ones skipped; null when one cannot be read. */
export function levelCostEntries(level: number): CostEntry[] | null {
  const row = GameStaticDataManager.getHeroLevelJsonInfoByLevel(level);
  if (!row) return null;
  const raw = row.costItems as unknown;
  // Accepts a list or one comma-separated text. A row with an empty cost gives an empty list,
  // which is different from the null of an unreadable one.
  const parts = (Array.isArray(raw) ? raw.map(String) : String(raw ?? "").split(",")).map((s) => s.trim()).filter((s) => s !== "");
  const entries: CostEntry[] = [];
  for (const part of parts) {
    const entry = CostStrUtil.parse(part);
    // One bad part rejects the whole row, so a partly read cost is not mistaken for the full one.
    if (!entry) return null;
    entries.push(entry);
  }
  return entries;
}

/** Adds entries into a total where one item id keeps one entry. */
export function addCostEntries(total: CostEntry[], entries: readonly CostEntry[]): void {
  for (const e of entries) {
    const held = total.find((t) => t.letter === e.letter && t.id === e.id);
    // Other items are added as a copy, since a later level raises the count in place and must not
    // change the caller's entry.
    if (held) held.count += e.count;
    else total.push({ ...e });
  }
}

export function costEntryText(e: CostEntry): string {
  // The text form that the cost row and subCosts take: letter "a", id 7 and count 30 give
  // "a*7*30".
  return `${e.letter}*${e.id}*${e.count}`;
}

/** The dialog that raises one hero many levels in one request. */
export class HeroQuickLevelUpLayerUI extends Component {
  heroHeadPrefab: Instantiable | null = null;
  leftHeroParent: Node | null = null;
  leftLevelLabel: Label | null = null;
  rightHeroParent: Node | null = null;
  rightLevelLabel: Label | null = null;
  costCurrencyPrefab: Instantiable | null = null;
  costCurrencyParentNode: Node | null = null;
  /** The cost row made from `costCurrencyPrefab` under its parent, once. */
  costCurrencyInfos: CostCurrencyInfosLayerUI | null = null;
  panelLayer: Node | null = null;

  heroVoInFight: HeroInFightVo | null = null;
  changeToLevel = 0;
  totalCostItems: CostEntry[] = [];
  /**
   * True while a request is under way, so a second press does not send the climb twice.
   */
  private confirming = false;

  init(hero: HeroInFightVo, startLevel: number, targetLevel: number): void {
    this.heroVoInFight = hero;
    this.changeToLevel = targetLevel;
    this.totalCostItems = [];
    // A level's row holds the cost of leaving it, so the target's own row is not counted: from 3
    // to 6 the rows 3, 4 and 5 are added.
    for (let level = startLevel; level < targetLevel; level++) {
      const entries = levelCostEntries(level);
      if (!entries) {
        Log.error(`quick level-up: level ${level} has no readable cost row`);
        continue;
      }
      addCostEntries(this.totalCostItems, entries);
    }
    this.costCurrency()?.init(this.totalCostItems.map(costEntryText).join(","), true, COST_TEXT_COLOUR);
    for (const parent of [this.leftHeroParent, this.rightHeroParent]) {
      if (!parent || !this.heroHeadPrefab) continue;
      const node = instantiate(this.heroHeadPrefab);
      parent.addChild(node);
      const head = node.getComponent(HeroHeadEntity);
      head?.init(hero, ShowHeroHeadType.selfHero);
      head?.hideLv();
    }
    if (this.leftLevelLabel) this.leftLevelLabel.string = i18n`HeroQuickLevelUpLayerUI|${startLevel}级`;
    if (this.rightLevelLabel) this.rightLevelLabel.string = i18n`HeroQuickLevelUpLayerUI|${targetLevel}级`;
  }

  private costCurrency(): CostCurrencyInfosLayerUI | null {
    // Made on first use and kept, so a repeated init refills the same row and does not add
    // another.
    if (!this.costCurrencyInfos && this.costCurrencyPrefab && this.costCurrencyParentNode) {
      const node = instantiate(this.costCurrencyPrefab);
      this.costCurrencyParentNode.addChild(node);
      this.costCurrencyInfos = node.getComponent(CostCurrencyInfosLayerUI);
    }
    return this.costCurrencyInfos;
  }

  /**
   * Sends the climb; only a granted one takes the summed cost and raises
   * "levelUpSuc". A refusal tips and closes with nothing changed.
   */
  async clickConfirm(): Promise<void> {
    const hero = this.heroVoInFight;
    const socket = NetData.hallSocket;
    if (!hero || !socket || this.confirming) return;
    this.confirming = true;
    LoadingUtil.startLoading();
    const message = NetData.createProtoInstance("IntIntProto");
    message.params1 = hero.heroId;
    message.params2 = this.changeToLevel;
    let reply: { errorCode?: number; msg?: string; changeHero?: { heroInFightVo?: { heroId?: number }[] } | null };
    try {
      reply = (await socket.sendDataSync(new SendData(message, "heroService.oneClickLevelUp"))) as typeof reply;
    } catch (e) {
      Log.error("heroService.oneClickLevelUp failed", e);
      // A dropped link is turned into an error reply and so takes the same way out as a refusal.
      reply = { errorCode: -1 };
    } finally {
      LoadingUtil.stopLoading();
      // Cleared together with the indicator on success and failure, which leaves the dialog usable
      // if it stays open.
      this.confirming = false;
    }
    if (!isValid(this.node)) return;
    if (isErrorReply(reply)) {
      // An empty server message also falls back to the general text.
      UITipUtil.floatErrorTip(reply.msg || i18n`HeroQuickLevelUpLayerUI|升级失败`);
      this.node.emit("close");
      return;
    }
    CostStrUtil.subCosts(this.totalCostItems.map(costEntryText));
    // Level and star are read before the refresh below, which may change this record; the gift
    // event needs the earlier values.
    const beforeLevel = hero.level;
    const beforeStar = hero.star;
    const after = reply.changeHero?.heroInFightVo?.find((h) => Number(h?.heroId) === hero.heroId);
    // Has to come before the refresh too, because it compares the record as it was with the hero
    // in the reply. Without a matching hero the comparison is skipped.
    if (after) PropertyChangeUtil.comperaShow(hero, after);
    GameRoleDataManager.refreshHeroVosAndFightPower(reply.changeHero as never, true);
    const event = new EventCustom("tryTriggerGift", true);
    event.setUserData({ heroVoInFight: hero, triggerConditionType: TriggerConditionType.levelUp, beforeLevel, beforeStar });
    this.node.dispatchEvent(event);
    // Sent ahead of "close", so listeners learn of the success before the dialog is told to go.
    this.node.emit("levelUpSuc");
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
