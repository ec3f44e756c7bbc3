/*
 * Lets the player choose talismans and materials to feed into one talisman and shows where the
 * experience would take it. The choice lives in each stack's `selectNum`, not in the cells. After
 * a change of it, `preview` must run first, as it writes the `changeTo...` fields and the gold
 * cost, and then `refreshTalisman`, which draws from those fields. `clickAddExp` sends the chosen
 * ids and, once the server agrees, writes the previewed result into the talisman and trims the
 * stacks.
 */
import { Color, Component, instantiate, type Instantiable, isValid, Label, Log, Node, type ProgressBar, type RecyclingList, type Sprite, SpriteFrame, tween, Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { TalismanMergeVo } from "#game/data/roledata/TalismanMergeVo";
import { qualityKey, type TalismanVo } from "#game/data/roledata/TalismanVo";
import { GameCalConfig } from "#game/global/GameCalConfig";
import { CityConfig } from "#game/modules/city/CityConfig";
import { TalismanEntity } from "#game/modules/equip/TalismanEntity";
import { sendHeroRequest } from "#game/modules/heroinfo/HeroRequest";
import { TalismanPropertyType } from "#game/modules/heroinfo/TalismanPropertyType";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { AtlasData } from "#game/data/AtlasData";
import { LabelUtil } from "#game/utils/LabelUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { previewTalismanLevel } from "./TalismanUpPreview.ts";
import { finiteNumber as whole } from "#base/util/NumberUtil";

/** Table ids of the purple talismans the quick fill still takes. */
const QUICK_FILL_PURPLES: ReadonlySet<number> = new Set([10000, 10001, 10002]);
/**
 * The fallback is the same red written out: FF, 24 and 2F are 255, 36 and 47.
 */
const GOLD_SHORT = Color.fromHex("#FF242F") ?? new Color(255, 36, 47, 255);
const GOLD_OK = Color.WHITE;

/**
 * The flag may come as true, 1 or "1"; a missing row counts as no item.
 */
function isItem(t: TalismanVo): boolean {
  const v: unknown = t.getJsonInfo()?.isItem;
  return v === true || Number(v) === 1;
}

/**
 * A quality that `quality_level_map` does not hold ranks 0, so it sorts ahead of those with a
 * positive rank.
 */
function rank(t: TalismanVo): number {
  return CityConfig.quality_level_map[qualityKey(t.getJsonInfo()?.quality)] ?? 0;
}

/** Materials first (quality, then id), then talismans (quality, level, id). */
export function sortFeedStacks(stacks: TalismanMergeVo[]): TalismanMergeVo[] {
  // Sorts the given array in place and returns that same array. A difference of 0 falls through
  // `||` to the next key: two talismans of equal quality at levels 3 and 5 give -2, so the lower
  // level comes first and the quick fill reaches it sooner.
  return stacks.sort((a, b) => {
    const x = a.getFirstTalismanVo();
    const y = b.getFirstTalismanVo();
    const [ix, iy] = [isItem(x) ? 0 : 1, isItem(y) ? 0 : 1];
    if (ix !== iy) return ix - iy;
    if (ix === 0) return rank(x) - rank(y) || x.jsonId - y.jsonId;
    return rank(x) - rank(y) || x.level - y.level || x.jsonId - y.jsonId;
  });
}

/** The value of a property as the screen shows it: plain for pure damage and the flat stats, else a whole percent. */
export function propertyValue(name: string, value: number): string {
  // As a percent, 0.125 shows as 13%; a plain 250 shows as 250.
  const plain = name === TalismanPropertyType.pureHurt || CityConfig.isPlainValueProperty(name);
  return plain ? String(value) : `${Math.round(value * 100)}%`;
}

/** Feeds a talisman with other talismans and materials for experience and stars. */
export class TalismanUpLeverLayerUI extends Component {
  panelNode: Node | null = null;
  frameSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  starNodes: Node[] = [];
  progressBar: ProgressBar | null = null;
  previewBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  starBeforeLabel: Label | null = null;
  starAfterLabel: Label | null = null;
  propNameLabels: Label[] = [];
  propBeforeLabels: Label[] = [];
  propAfterLabels: Label[] = [];
  arrowNode: Node | null = null;
  nextGroupNode: Node | null = null;
  goldLabel: Label | null = null;
  goldIcon: Sprite | null = null;
  currencyParent: Node | null = null;
  currencyPrefab: Instantiable | null = null;
  /** the scrolling list of stacks; it asks `renderTalisman` for each visible cell */
  list: RecyclingList | null = null;
  cellPrefab: Instantiable | null = null;

  levelUpTalismanVo: TalismanVo | null = null;
  talismanMergeVos: TalismanMergeVo[] = [];
  /**
   * The star, level and leftover experience the current choice would lead to. `preview` keeps
   * these three in step with the stacks, and `clickAddExp` applies them.
   */
  changeToStar = 0;
  changeToLevel = 0;
  changeToExp = 0;
  /**
   * True while a request is under way, so that a second tap cannot send the same ids again.
   */
  private sending = false;

  /** The list's cells, in index order while every stack is visible. */
  get listContent(): Node | null {
    return this.list?.content ?? null;
  }

  init(talisman: TalismanVo): void {
    this.levelUpTalismanVo = talisman;
    if (this.list) {
      if (this.cellPrefab) this.list.setTemplate(this.cellPrefab);
      // Template and callback are set before `refreshList` gives the item count, since the list
      // needs both to fill its cells.
      this.list.onRender((cell, i) => this.renderTalisman(cell, i));
    }
    this.talismanMergeVos = M.roleTalismanInfoVo?.getMergeTalismanVosExcept(talisman, true, true, true) ?? [];
    const row = talisman.getJsonInfo();
    if (this.frameSprite) this.frameSprite.spriteFrame = new SpriteFrame(`texture/item/itemBorder_${talisman.getQulity()}`);
    if (this.iconSprite) this.iconSprite.spriteFrame = new SpriteFrame(`texture/talisman/small/${talisman.getIcon()}`);
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    // The preview starts at the talisman's present state, because `refreshTalisman` below already
    // draws from these fields.
    this.changeToStar = talisman.getStarNum();
    this.changeToLevel = talisman.level;
    this.changeToExp = talisman.curExp;
    this.refreshTalisman();
    if (this.goldLabel) this.goldLabel.string = "0";
    this.refreshList();
    this.addCurrencyBar();
    const goldFrame = AtlasData.getCurrencySprite2(CurrencyNameType2.gold);
    if (this.goldIcon && goldFrame) this.goldIcon.spriteFrame = goldFrame;
  }

  /** The gold the feeding costs, with its get-more button. */
  private addCurrencyBar(): void {
    if (!this.currencyParent || !this.currencyPrefab) return;
    const bar = instantiate(this.currencyPrefab);
    this.currencyParent.addChild(bar);
    const currency = bar.getComponent(CurrencyLayerUI);
    if (currency) currency.init({ gold: true }, { gold: true });
    else Log.error("TalismanUpLeverLayerUI: the currency bar prefab carries no CurrencyLayerUI");
  }

  private get maxStar(): number {
    return CityConfig.talisman_max_star;
  }

  /** A level row that tops the star count or its grade: nothing more is gained by feeding. */
  private isTop(level: number): boolean {
    const row = this.levelUpTalismanVo?.getLevelJsonInfo(level);
    // Written as "not above 0" so that a `needExp` of 0 or -1 ends the grade alike. A level
    // without a row is a top too, which keeps callers from feeding towards nothing.
    return !row || whole(row.starNum) >= this.maxStar || !(whole(row.needExp) > 0);
  }

  fedExp(): number {
    return this.talismanMergeVos.reduce((s, m) => s + m.calAddExp(), 0);
  }

  /** Where the chosen experience takes the talisman, and the gold it costs. */
  preview(): void {
    const t = this.levelUpTalismanVo;
    if (!t) return;
    const fed = this.fedExp();
    // The cost follows all the experience fed, including any left over past a top: at a rate of 2,
    // feeding 500 costs 1000.
    const gold = fed * GameCalConfig.talisman_level_up_exp_gold_rate;
    if (this.goldLabel) {
      this.goldLabel.string = StringUtil.getStringShowNum(gold);
      this.goldLabel.node.color = M.roleVo.goldNew < gold ? GOLD_SHORT : GOLD_OK;
    }
    // A missing row is handed on as undefined, which ends the walk, so the preview never steps
    // onto a level that has no row.
    const p = previewTalismanLevel(t.level, t.curExp, fed, this.maxStar, (level) => {
      const row = t.getLevelJsonInfo(level);
      return row ? { starNum: whole(row.starNum), needExp: whole(row.needExp) } : undefined;
    });
    this.changeToStar = p.star;
    this.changeToLevel = p.level;
    this.changeToExp = p.exp;
  }

  refreshTalisman(): void {
    const t = this.levelUpTalismanVo;
    if (!t) return;
    const cur = t.getLevelJsonInfo();
    const after = t.getLevelJsonInfo(this.changeToLevel);
    const stars = t.getStarNum();
    // Stars the talisman has are steady and those it would gain pulse: with 2 stars now and 4
    // previewed, indexes 2 and 3 pulse. The old tween is stopped and the opacity reset first, as a
    // pulse may be cut off at a half-faded value.
    this.starNodes.forEach((star, i) => {
      Tween.stopAllByTarget(star);
      star.opacity = 255;
      star.active = i < this.changeToStar;
      if (i >= stars && i < this.changeToStar) tween(star).repeatForever(tween(star).to(1, { opacity: 160 }).to(1, { opacity: 255 })).start();
    });
    const gains = this.changeToLevel > t.level;
    const setBar = (bar: ProgressBar | null, v: number): void => {
      if (bar && isValid(bar)) bar.progress = v;
    };
    if (this.isTop(t.level)) {
      setBar(this.progressBar, 1);
      if (this.progressLabel) this.progressLabel.string = i18n`TalismanUpLeverLayerUI|最大等级`;
    } else if (this.isTop(this.changeToLevel)) {
      setBar(this.progressBar, 0);
      setBar(this.previewBar, 1);
      if (this.progressLabel) this.progressLabel.string = i18n`TalismanUpLeverLayerUI|最大等级`;
    } else {
      // With a level gained, the present experience belongs to a level already passed, so its bar
      // drops to 0. Without one, 50 held and 100 fed towards 200 give bars of 0.25 and 0.75 and
      // the text "150/200". `Math.max(1, ...)` keeps the division from hitting 0.
      setBar(this.progressBar, gains ? 0 : t.curExp / Math.max(1, whole(cur?.needExp)));
      setBar(this.previewBar, this.changeToExp / Math.max(1, whole(after?.needExp)));
      if (this.progressLabel) this.progressLabel.string = `${this.changeToExp}/${whole(after?.needExp)}`;
    }
    const names = [String(cur?.paramName1 ?? ""), String(cur?.paramName2 ?? "")];
    const before = [whole(cur?.paramVal1), whole(cur?.paramVal2)];
    if (this.starBeforeLabel) this.starBeforeLabel.string = String(whole(cur?.starNum));
    names.forEach((n, i) => {
      const nameLabel = this.propNameLabels[i];
      if (nameLabel) nameLabel.string = CityConfig.talismanPropertyTypeNameMap[n] ?? n;
      const b = this.propBeforeLabels[i];
      if (b) b.string = propertyValue(n, before[i]!);
    });
    const top = this.isTop(t.level);
    if (this.arrowNode) this.arrowNode.active = !top;
    if (this.nextGroupNode) this.nextGroupNode.active = !top;
    // At the top there is no next level to describe; the after labels keep their old text while
    // the next group is hidden.
    if (top) return;
    // Compares with the level the choice reaches, or, when it gains none, with the level directly
    // above as a look ahead.
    const next = gains ? after : t.getLevelJsonInfo(t.level + 1);
    if (this.starAfterLabel) this.starAfterLabel.string = String(gains ? this.changeToStar : stars + 1);
    const nextValues = [whole(next?.paramVal1), whole(next?.paramVal2)];
    names.forEach((n, i) => {
      const a = this.propAfterLabels[i];
      if (a) a.string = propertyValue(n, nextValues[i]!);
    });
  }

  refreshList(): void {
    // Sorting comes before the rendering because `renderTalisman` finds its stack by index in this
    // array.
    sortFeedStacks(this.talismanMergeVos);
    if (!this.list) return;
    this.list.numItems = this.talismanMergeVos.length;
    this.list.updateAll();
  }

  renderTalisman(cell: Node, index: number): void {
    const stack = this.talismanMergeVos[index];
    const entity = cell.getComponent(TalismanEntity);
    if (!stack || !entity) return;
    entity.init(stack, 0);
    // A cell is rendered again on each update and may then show another stack. Without dropping
    // the earlier handlers, one tap would add several times.
    cell.off("clickAddBtn");
    cell.off("numChange");
    cell.on("clickAddBtn", () => this.addOne(entity));
    cell.on("numChange", (exp?: number) => {
      // The tip appears only for a positive gain; any other `numChange` still recomputes the
      // preview and redraws.
      if (typeof exp === "number" && exp > 0) this.floatExp(cell, exp);
      this.preview();
      this.refreshTalisman();
    });
  }

  private addOne(entity: TalismanEntity): void {
    const t = this.levelUpTalismanVo;
    if (!t) return;
    // Tests the level held now, not the previewed one, so a choice that already reaches a top can
    // still grow; the surplus shows up in `changeToExp`.
    if (this.isTop(t.level)) {
      UITipUtil.floatErrorTip(i18n`TalismanUpLeverLayerUI|已达到最大等级`);
      return;
    }
    entity.addOne();
  }

  private floatExp(cell: Node, exp: number): void {
    const node = new Node("expTip");
    const label = node.addComponent(Label);
    label.string = i18n`TalismanUpLeverLayerUI|强化经验+${exp}`;
    label.fontSize = 20;
    node.opacity = 0;
    this.node.addChild(node);
    // The tip hangs on this layer rather than on the cell, so the cell's centre is converted
    // through world space into the layer's own.
    const at = this.node.convertToNodeSpaceAR(cell.convertToWorldSpaceAR({ x: 0, y: 0 }));
    node.setPosition(at.x, at.y + 40);
    // Fades in for 0.1 s, holds for 0.3 s, then rises from 40 to 75 above the cell's centre while
    // fading out, and destroys itself.
    tween(node).to(0.1, { opacity: 255 }).delay(0.3).to(0.3, { y: at.y + 75, opacity: 0 }).call(() => node.destroy()).start();
  }

  /** Chooses up to the next star only, skipping purples but the three starter ones. */
  clickQuickFill(): void {
    const t = this.levelUpTalismanVo;
    if (!t) return;
    const row = t.getLevelJsonInfo(this.changeToLevel);
    if (this.isTop(this.changeToLevel) || !row) {
      UITipUtil.floatErrorTip(i18n`TalismanUpLeverLayerUI|已达到最大等级`);
      return;
    }
    // `changeToExp` already counts what is chosen, so this is only the rest: with 300 needed and
    // 120 reached, 180 is missing, and pieces worth 50 are taken four times.
    let need = whole(row.needExp) - this.changeToExp;
    // The walk can stop with enough experience in hand when the next level has no row; nothing
    // more is chosen then.
    if (need <= 0) return;
    for (const stack of this.talismanMergeVos) {
      const first = stack.getFirstTalismanVo();
      if (qualityKey(first.getJsonInfo()?.quality) === "zi" && !QUICK_FILL_PURPLES.has(first.jsonId)) continue;
      const each = stack.calSingleExp();
      // A stack whose pieces give no experience is passed over, as choosing them would never lower
      // `need`.
      while (need > 0 && stack.selectNum < stack.talismanNum() && each > 0) {
        stack.selectNum++;
        need -= each;
      }
      if (need <= 0) break;
    }
    this.refreshList();
    this.preview();
    this.refreshTalisman();
  }

  /** The ids fed: stack after stack in list order, the first chosen of each. */
  fedIds(): number[] {
    // A stack of five with `selectNum` 2 gives its first two ids, and one with 0 gives none.
    return this.talismanMergeVos.flatMap((m) => m.talismanVos.slice(0, m.selectNum).map((t) => t.talismanId));
  }

  /** Sends the choice; on the server's yes the preview is applied, the fed talismans and the gold taken. */
  async clickAddExp(): Promise<void> {
    const t = this.levelUpTalismanVo;
    if (!t || this.sending) return;
    // Worked out before the request, so the amount checked here is the amount taken after the
    // reply.
    const gold = this.fedExp() * GameCalConfig.talisman_level_up_exp_gold_rate;
    if (M.roleVo.goldNew < gold) {
      UITipUtil.floatErrorTip(i18n`TalismanUpLeverLayerUI|没有足够的金币`);
      return;
    }
    const ids = this.fedIds();
    if (ids.length === 0) {
      UITipUtil.floatErrorTip(i18n`TalismanUpLeverLayerUI|请选择强化的物品`);
      return;
    }
    this.sending = true;
    const reply = await sendHeroRequest("talismanService.addExp", "IntList", { params1: t.talismanId, params2: ids }, { flushCityEvents: true });
    this.sending = false;
    // A refusal leaves the choice and the preview as they were, so the player can send again.
    if (!reply.ok) return;
    M.refreshHeroVosAndFightPower(reply.message as never, true);
    M.roleVo.subGoldNew(gold);
    // Read before the level changes. The preview adds one level for each star, so the star
    // difference is also the level difference: from 3 stars to 5, the level rises by 2.
    const oldStar = t.getStarNum();
    t.level += this.changeToStar - oldStar;
    t.curExp = this.changeToExp;
    if (!isValid(this.node)) return;
    for (const label of [this.starBeforeLabel, ...this.propBeforeLabels]) if (label) LabelUtil.properyUpAction(label.node, 20, this.node);
    this.refreshTalisman();
    // Untouched stacks stay and fully chosen ones go. A partly chosen stack loses its first
    // `selectNum` entries and starts again at 0: five with two chosen keep three.
    this.talismanMergeVos = this.talismanMergeVos.filter((m) => {
      if (m.selectNum === 0) return true;
      for (const fed of m.talismanVos.slice(0, m.selectNum)) M.roleTalismanInfoVo?.removeTalismanVo(fed);
      if (m.selectNum >= m.talismanNum()) return false;
      m.talismanVos.splice(0, m.selectNum);
      m.selectNum = 0;
      return true;
    });
    this.refreshList();
    // The choice is spent, so the `changeTo...` fields and the gold are worked out afresh from the
    // new level before the redraw.
    this.preview();
    this.refreshTalisman();
    M.notifyEquipmentChange();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // The pulses repeat without end, so they are stopped by hand before the node goes.
    for (const star of this.starNodes) Tween.stopAllByTarget(star);
    this.node.emit("clickClose");
    this.node.destroy();
  }
}
