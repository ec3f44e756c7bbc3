/*
 * Offers heroes, items and pictures on three tabs and turns a choice into a text span, emitted as
 * `selectInfoEnd`. `onLoad` attaches the renderers, and `init` makes the tabs and opens the
 * heroes. Each tab's content is built when first opened and then kept, so the hero and item lists
 * are snapshots of the store. The picture tab has two lists that share one renderer, steered by
 * `curEmojiType`. Hero and item rows share one press handler, with a single pending press for the
 * whole layer.
 */
import { Component, instantiate, isValid, NodeEvent, type Instantiable, type Node, type RecyclingList } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { RoleTalismanInfoVo } from "#game/data/roledata/RoleTalismanInfoVo";
import { WorldMessageVo } from "#game/data/roledata/WorldMessageVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { EmojiItemUI, type EmojiAtlas } from "./EmojiItemUI.ts";
import { emoji_count, game_emoji_count, InfoTagType } from "./InfoTagType.ts";
import { WorldTalkTabBtnEntity } from "./WorldTalkTabBtnEntity.ts";

/** A press held this long shows what it is instead of picking it. */
export const long_press_s = 0.2;
/**
 * From this level on, a talisman's cost string ends in 1, below it in 0: level 6 gives 1, level 5
 * gives 0.
 */
const talisman_unlock_level = 6;

/** One thing the item tab can offer, with its quality index. */
export interface OfferedThing {
  /**
   * Fields joined by stars: kind, id, count and, for talismans, a flag, as in `t*12*1*1`.
   */
  cost: string;
  /**
   * Used as an array index in `offeredItems`, so it has to be a whole number from 0 up.
   */
  quality: number;
}

/**
 * The item tab's list: groups in their order (bag items, equipment, special weapons, talismans,
 * heirlooms), highest quality first; within a quality the groups keep their order; a cost string
 * offered once.
 */
export function offeredItems(groups: readonly (readonly OfferedThing[])[]): string[] {
  // One list per quality, with holes where a quality has nothing. If the bag holds A at 1 and B at
  // 3, and the equipment C at 3, the result is B, C, A.
  const buckets: string[][] = [];
  const seen = new Set<string>();
  for (const group of groups) {
    const byQuality: OfferedThing[][] = [];
    for (const t of group) (byQuality[t.quality] ??= []).push(t);
    // Going from the highest quality down means that a cost found twice in one group is kept at
    // its higher quality. Between groups the earlier one wins, whatever the qualities, because
    // `seen` spans them all.
    for (let q = byQuality.length - 1; q >= 0; q--) {
      for (const t of byQuality[q] ?? []) {
        if (seen.has(t.cost)) continue;
        seen.add(t.cost);
        (buckets[q] ??= []).push(t.cost);
      }
    }
  }
  const out: string[] = [];
  for (let q = buckets.length - 1; q >= 0; q--) out.push(...(buckets[q] ?? []));
  return out;
}

function quality(v: unknown): number {
  // Numbers are rounded down and held at 0 or above, so 2.7 gives 2 and -1 gives 0. Other values
  // go through the colour lookup as text.
  return typeof v === "number" ? Math.max(0, Math.floor(v)) : ItemVo.colorToQualityNum(v === undefined || v === null ? "" : String(v));
}

/** What the player owns and can show as a link, read from the store. */
function ownedThings(): OfferedThing[][] {
  const M = GameRoleDataManager;
  // The count in the link is 1 however many the player owns.
  const bag = (M.itemVos ?? []).map((i) => ({ cost: `i*${i.jsonId}*1`, quality: quality(GameStaticDataManager.getItemJsonInfo1(i.jsonId)?.color) }));
  // Equipment worn by a hero is left out. The order, higher level first and then lower id,
  // survives within a quality because `offeredItems` keeps each group's order. `filter` returns a
  // new array, so the sort does not disturb the store.
  const equips = (M.equipmentVos ?? [])
    .filter((e): e is EquipmentVo => e instanceof EquipmentVo && !(e.heroId > 0))
    .map((e) => ({ e, row: e.jsonInfo }))
    .sort((a, b) => Number(b.row?.level ?? 0) - Number(a.row?.level ?? 0) || a.e.jsonId - b.e.jsonId)
    .map(({ e, row }) => ({ cost: `e*${e.jsonId}*1`, quality: quality(row?.quality) }));
  // a special weapon's quality sits two above the item colours it shares the list with
  const specials = (M.specialVos ?? [])
    .map((w) => ({ w, row: w.getJsonInfo() }))
    .sort((a, b) => Number(b.row?.quality ?? 0) - Number(a.row?.quality ?? 0) || Number(b.row?.id ?? 0) - Number(a.row?.id ?? 0))
    .map(({ w, row }) => ({ cost: `i*${w.jsonId}*1`, quality: Math.max(0, Math.floor(Number(row?.quality ?? 0))) + 2 }));
  // The first talisman stands for each merged group, and is skipped if a hero wears it. As the
  // flag is part of the cost string, one id can be offered twice, once with 0 and once with 1.
  const talismanInfo = M.roleTalismanInfoVo;
  const talismans =
    talismanInfo instanceof RoleTalismanInfoVo
      ? talismanInfo
          .getMergeTalismanVosExcept(null, false, true)
          .map((g) => g.talismanVos[0])
          .filter((t): t is NonNullable<typeof t> => !!t && !(t.heroId > 0))
          .map((t) => ({ cost: `t*${t.jsonId}*1*${t.level >= talisman_unlock_level ? 1 : 0}`, quality: quality(GameStaticDataManager.getTalismanJsonInfo(t.jsonId)?.quality) }))
      : [];
  // Heirlooms placed in a building are left out; the rest go from the highest id down.
  const heirlooms = (M.roleHeirloomInfoVo?.heirloomVos ?? [])
    .filter((h) => !(h.buildingId > 0))
    .sort((a, b) => b.jsonId - a.jsonId)
    .map((h) => ({ cost: `hl*${h.jsonId}*1`, quality: quality(GameStaticDataManager.getHeirloomJsonInfo(h.jsonId)?.quality) }));
  // This order decides which group comes first within a quality.
  return [bag, equips, specials, talismans, heirlooms];
}

/** The attachment picker of the chat: heroes, items and pictures, each picked as one link line. */
export class InsertExtraInfoLayer extends Component {
  panelNode: Node | null = null;
  tagsContent: Node | null = null;
  tagPrefab: Instantiable | null = null;
  heroList: RecyclingList | null = null;
  itemList: RecyclingList | null = null;
  imgInfoLayer: Node | null = null;
  noItemTipNode: Node | null = null;
  emojiAtlases: EmojiAtlas[] = [];
  emojiTagContent: Node | null = null;
  emojiTagPrefab: Instantiable | null = null;
  customEmojiTagPrefab: Instantiable | null = null;
  emojiList: RecyclingList | null = null;
  customEmojiList: RecyclingList | null = null;
  selectStateNode: Node | null = null;

  /**
   * True hides the picker after one pick; false leaves it open for more.
   */
  justInsertOne = true;
  parentNode: Node | null = null;
  heroVos: HeroInFightVo[] = [];
  useItemStrs: string[] = [];
  /**
   * This flag and the two after it are true until their tab is first opened. Setting one back to
   * true makes the next opening build that content again.
   */
  initHeroFlag = true;
  initItemFlag = true;
  initEmojiLayerFlag = true;
  curTagUI: WorldTalkTabBtnEntity | null = null;
  curEmojiType: InfoTagType = InfoTagType.emoji;
  /**
   * The list last redrawn, set a tick after the tab was chosen.
   */
  curUsingList: RecyclingList | null = null;
  private tabs: WorldTalkTabBtnEntity[] = [];
  private tabKinds = new Map<WorldTalkTabBtnEntity, InfoTagType>();
  /**
   * The callback waiting for the press under way, or null once it has fired or been cancelled.
   * That difference is how the release tells a tap from a hold.
   */
  private pendingInfo: (() => void) | null = null;

  onLoad(): void {
    this.heroList?.onRender((cell, i) => this.renderSingleHero(cell, i));
    this.itemList?.onRender((cell, i) => this.renderSingleItem(cell, i));
    this.emojiList?.onRender((cell, i) => this.renderSingleEmoji(cell, i));
    this.customEmojiList?.onRender((cell, i) => this.renderSingleEmoji(cell, i));
  }

  init(parentNode: Node, justInsertOne = true): void {
    this.justInsertOne = justInsertOne;
    this.parentNode = parentNode;
    const content = this.tagsContent;
    if (content) for (const c of [...content.children]) c.destroy();
    this.tabs = [];
    for (const kind of [InfoTagType.heroMsg, InfoTagType.item, InfoTagType.img]) {
      if (!this.tagPrefab || !content) break;
      const node = instantiate(this.tagPrefab);
      content.addChild(node);
      const tab = node.getComponent(WorldTalkTabBtnEntity);
      if (!tab) continue;
      // The first tab made starts out selected, in step with `curTagUI` below.
      tab.initNoTipType(WorldMessageVo.getNameByMsgInfoType(kind), this.tabs.length === 0);
      this.tabs.push(tab);
      this.tabKinds.set(tab, kind);
      node.on("clickTab", () => this.clickTab(tab));
    }
    this.curTagUI = this.tabs[0] ?? null;
    // Opens the page directly, since `clickTab` ignores the tab that is already current.
    this._selectTag1(InfoTagType.heroMsg);
  }

  private clickTab(tab: WorldTalkTabBtnEntity): void {
    if (tab === this.curTagUI) return;
    this.curTagUI?.changeSelected(false);
    tab.changeSelected(true);
    this.curTagUI = tab;
    this._selectTag1(this.tabKinds.get(tab) ?? InfoTagType.heroMsg);
  }

  _selectTag1(kind: InfoTagType): void {
    // Hides the three pages first, so whichever tab was open before, one page at most is left
    // showing.
    for (const n of [this.heroList?.node, this.itemList?.node, this.imgInfoLayer]) if (n) n.active = false;
    let list: RecyclingList | null = null;
    if (kind === InfoTagType.heroMsg) {
      if (this.initHeroFlag) this.buildHeroList();
      list = this.heroList;
    } else if (kind === InfoTagType.item) {
      if (this.initItemFlag) this.buildItemList();
      list = this.itemList;
    } else {
      if (this.initEmojiLayerFlag) this.buildEmojiPage();
      if (this.imgInfoLayer) this.imgInfoLayer.active = true;
      this._selectTag2(this.curEmojiType);
      return;
    }
    if (list) list.node.active = true;
    // The redraw waits for the next scheduler tick, after the list's node has been switched on.
    // The layer may have lost the list by then, hence the check.
    this.scheduleOnce(() => {
      if (!list || !isValid(list.node)) return;
      list.updateAll();
      this.curUsingList = list;
    }, 0);
  }

  private buildHeroList(): void {
    this.initHeroFlag = false;
    // Heroes for which `isChild` holds are left out. More stars come first, then the higher level,
    // and equal heroes keep their store order through the saved index. The array sorted is a copy.
    this.heroVos = (GameRoleDataManager.heroInFightVos ?? [])
      .filter((h) => !h.isChild())
      .map((h, i) => ({ h, i }))
      .sort((a, b) => b.h.star - a.h.star || b.h.level - a.h.level || a.i - b.i)
      .map(({ h }) => h);
    if (this.heroList) this.heroList.numItems = this.heroVos.length;
  }

  private buildItemList(): void {
    this.initItemFlag = false;
    this.useItemStrs = offeredItems(ownedThings());
    if (this.noItemTipNode) this.noItemTipNode.active = this.useItemStrs.length === 0;
    if (this.itemList) this.itemList.numItems = this.useItemStrs.length;
  }

  private buildEmojiPage(): void {
    this.initEmojiLayerFlag = false;
    const content = this.emojiTagContent;
    if (!content) return;
    for (const c of [...content.children]) c.destroy();
    for (const kind of [InfoTagType.emoji, InfoTagType.gameEmoji]) {
      const prefab = kind === InfoTagType.emoji ? this.emojiTagPrefab : this.customEmojiTagPrefab;
      if (!prefab) continue;
      const node = instantiate(prefab);
      content.addChild(node);
      node.getComponent(EmojiItemUI)?.init(this.emojiAtlases, kind);
      node.on("clickSelf", () => {
        // Without this, clicking the current kind again would scroll its list back to the top.
        if (kind === this.curEmojiType) return;
        this._selectTag2(kind);
      });
    }
  }

  _selectTag2(kind: InfoTagType): void {
    // Set before the list is filled, because `renderSingleEmoji` takes the kind from here and not
    // from the list it is drawing.
    this.curEmojiType = kind;
    const content = this.emojiTagContent;
    // Relies on `buildEmojiPage` adding the standard emoji tab first and the sticker tab second.
    const holder = content?.children[kind === InfoTagType.emoji ? 0 : 1];
    // The holder's position is relative to the content, so the content's own is added: content at
    // (10, 5) and holder at (80, 0) put the marker at (90, 5).
    if (content && holder && this.selectStateNode) this.selectStateNode.setPosition(content.x + holder.x, content.y + holder.y);
    if (this.emojiList) this.emojiList.node.active = kind === InfoTagType.emoji;
    if (this.customEmojiList) this.customEmojiList.node.active = kind === InfoTagType.gameEmoji;
    const list = kind === InfoTagType.emoji ? this.emojiList : this.customEmojiList;
    if (!list) return;
    list.numItems = kind === InfoTagType.emoji ? emoji_count : game_emoji_count;
    this.scheduleOnce(() => {
      if (!isValid(list.node)) return;
      list.scrollTo(0, 0);
      list.updateAll();
      this.curUsingList = list;
    }, 0);
  }

  renderSingleHero(cell: Node, index: number): void {
    const hero = this.heroVos[index];
    const head = cell.getComponent(HeroHeadEntity);
    if (!hero || !head) return;
    head.init(hero, ShowHeroHeadType.itemHero);
    head.setInfoParentNode(this.parentNode);
    // the row's own press handling decides between picking and showing
    head.btnClickable(false);
    this._initItemNodeClickListener(cell, () => head.clickInfo(), () => this._emitSelectInfo(InfoTagType.heroMsg, hero.heroId, hero.heroJsonId, hero.star));
  }

  renderSingleItem(cell: Node, index: number): void {
    const cost = this.useItemStrs[index];
    const entry = cell.getComponent(RewardItemUnitEntity);
    if (!cost || !entry) return;
    // Skips the kind and the count: `t*12*1*1` gives id 12 and flag 1, while `i*5*1` has no fourth
    // field and leaves the flag undefined.
    const [, id = "0", , flag] = cost.split("*");
    entry.initDisplayByRewardStr(cost, flag === "1");
    entry.setInfoLayerParentNode(this.parentNode);
    // The entry's own click is switched off so that the row's press handler alone decides; a hold
    // then calls `clickSelf` directly.
    entry.disableClick();
    entry.hideNum();
    // The flag goes into the span only where the cost string has one: 12 and 1 for the talisman
    // above, 5 alone for the item.
    const values = flag === undefined ? [Number(id)] : [Number(id), Number(flag)];
    this._initItemNodeClickListener(cell, () => entry.clickSelf(), () => this._emitSelectInfo(InfoTagType.item, ...values));
  }

  renderSingleEmoji(cell: Node, index: number): void {
    // Picture numbers start at 1 and list indexes at 0.
    const n = index + 1;
    const kind = this.curEmojiType;
    const item = cell.getComponent(EmojiItemUI);
    item?.init(this.emojiAtlases, kind, n);
    // Cells are drawn again for other pictures; with the old handler left on, a click would also
    // emit the picture shown before.
    cell.off("clickSelf");
    cell.on("clickSelf", () => this._emitSelectInfo(kind, n));
  }

  /** A tap picks; a press held `long_press_s` shows the thing's information and picks nothing. */
  _initItemNodeClickListener(cell: Node, showInfo: () => void, pick: () => void): void {
    // A row is bound again on each render, and handlers for the thing it showed before must not
    // answer as well.
    cell.off(NodeEvent.TOUCH_START);
    cell.off(NodeEvent.TOUCH_END);
    cell.off(NodeEvent.TOUCH_CANCEL);
    cell.on(NodeEvent.TOUCH_START, () => {
      // Ends a press still pending, on this row or another, so two touches cannot leave two timers
      // running.
      this.cancelPress();
      const info = (): void => {
        this.pendingInfo = null;
        if (isValid(this.node)) showInfo();
      };
      this.pendingInfo = info;
      this.scheduleOnce(info, long_press_s);
    });
    cell.on(NodeEvent.TOUCH_END, () => {
      // Nothing pending means the hold has already shown its information or the press was
      // cancelled. Released after 0.1 s the row is picked; released after 0.3 s nothing happens,
      // as the information came up at 0.2 s.
      if (!this.pendingInfo) return;
      // Stops the timer before picking, or the information would still appear after the tap.
      this.cancelPress();
      pick();
    });
    cell.on(NodeEvent.TOUCH_CANCEL, () => this.cancelPress());
  }

  /** The pending information of the press under way, kept here so a row redrawn mid-press still ends it. */
  private cancelPress(): void {
    // Needs the very function that was scheduled, which is why the callback itself is stored and
    // not just a flag.
    if (this.pendingInfo) this.unschedule(this.pendingInfo);
    this.pendingInfo = null;
  }

  _emitSelectInfo(kind: InfoTagType, ...values: number[]): void {
    const span = WorldMessageVo.getExtraInfoNetTypeStr(kind, ...values);
    // The span goes out before the picker hides itself.
    this.node.emit("selectInfoEnd", true, span);
    if (this.justInsertOne) this.clickClose();
  }

  clickClose(): void {
    // Hides the layer without destroying it, so the tabs, lists and flags stay as they are.
    this.node.active = false;
  }
}
