/*
 * Fits a Layout to its children, decides whether a scroll view needs to scroll, and fills rows
 * with reward cells. For a reward row, the input is first turned into one entry list, cells are
 * then reused or created at the entries' positions, and after a frame's wait the content is placed
 * and optionally faded in. The placing step relies on the scrollable check, and both find the
 * view, content and Layout through the same lookup. The methods hold no state of their own:
 * everything lives in the nodes passed in, so they must be checked for validity again after any
 * wait.
 */
import { director, instantiate, isValid, Layout, LayoutType, Log, Node, Prefab, ScrollView, Size, tween, tweenManager, Vec2, Widget } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { ItemType } from "#game/data/roledata/ItemType";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { StringUtil } from "#game/utils/StringUtil";

/** A cell size: a prefab (its root's size), a node, or a size. */
export type CellSizeLike = Prefab | Node | Size | { width: number; height: number } | null | undefined;

/** Rewards: one reward text, a list of cost strings, or a list of entry messages. */
export type RewardsLike = string | readonly string[] | readonly RewardEntry[] | null | undefined;

interface Resolved {
  view: ScrollView;
  content: Node;
  layout: Layout;
}

/**
 * A null result tells the caller to measure the children themselves. A prefab whose root is not
 * there counts as no size given, not as a size of zero.
 */
function sizeOf(cell: CellSizeLike): { width: number; height: number } | null {
  if (!cell) return null;
  if (cell instanceof Prefab) {
    const root = cell.data;
    return root ? { width: root.width, height: root.height } : null;
  }
  return { width: cell.width, height: cell.height };
}

/** The scroll view and its laid-out content, from either; the content's scroll view is its grandparent's. */
function resolve(target: ScrollView | Node | null | undefined): Resolved | null {
  if (!target) return null;
  // Given the content node, the view is looked for exactly two levels up. Content nested any
  // deeper or shallower finds none and ends in the logged error below.
  const view = target instanceof ScrollView ? target : (target.parent?.parent?.getComponent(ScrollView) ?? null);
  const content = target instanceof ScrollView ? target.content : target;
  if (!view || !content) {
    Log.error("LayoutAndScrollViewUtil: no ScrollView for the content");
    return null;
  }
  const layout = content.getComponent(Layout);
  if (!layout) {
    Log.error("LayoutAndScrollViewUtil: the content has no Layout");
    return null;
  }
  return { view, content, layout };
}

/**
 * Naming the class above its declaration works because it is read only when the function is
 * called, after the module has loaded.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => director.scheduler.scheduleOnce(LayoutAndScrollViewUtil, () => resolve()));
}

/** Layouts sized to their children, scroll views that scroll only when their content is longer, reward rows. */
export class LayoutAndScrollViewUtil {
  /** Sizes a horizontal or vertical layout to its children; the offset of the index-th child (from 1). */
  static refreshLayoutSize(node: Node, index = 0): Vec2 | undefined {
    const layout = node.getComponent(Layout);
    if (!layout || layout.type === LayoutType.NONE) return undefined;
    // The layout is run before any child is read, so that the sizes below are the current ones.
    layout.updateLayout();
    const first = node.children[0];
    if (!first) return undefined;
    // The absolute value keeps a mirrored child from counting as negative: a width of 100 at
    // scaleX -0.5 takes up 50. The first child stands for all of them, so the result holds only
    // for children of one size.
    const cw = first.width * (layout.affectedByScale ? Math.abs(first.scaleX) : 1);
    const ch = first.height * (layout.affectedByScale ? Math.abs(first.scaleY) : 1);
    const n = node.children.length;
    // Index 0 and index 1 both give offset 0. With cells 100 wide, index 3 gives 2 × 100 = 200.
    const t = Math.max(0, index - 1);
    if (layout.type === LayoutType.GRID) {
      Log.error("暂不支持的layout类型");
      return undefined;
    }
    if (layout.type === LayoutType.VERTICAL) {
      node.height = layout.paddingTop + layout.paddingBottom + layout.spacingY * n + ch * n;
      return new Vec2(0, t * ch);
    }
    node.width = layout.paddingLeft + layout.paddingRight + layout.spacingX * n + cw * n;
    return new Vec2(t * cw, 0);
  }

  /** Whether the active children are longer than the view; without keepEnabled the view scrolls exactly then. */
  static refreshScrollViewEnable(target: ScrollView | Node, cellSize?: CellSizeLike, keepEnabled = true): boolean | undefined {
    const r = resolve(target);
    if (!r) return undefined;
    // Hidden children take no part, which matters for rows where addRewardsInLayout1 has switched
    // off leftover cells instead of removing them.
    const active = r.content.children.filter((c) => c.active);
    const s = active.length;
    const cell = sizeOf(cellSize);
    // There is one gap fewer than there are cells, and none for an empty row. Five cells 100 wide
    // with spacing 10 need 5 × 100 + 4 × 10 = 540, so a view 540 wide does not scroll and one 539
    // wide does.
    const gaps = Math.max(0, s - 1);
    // A layout that is neither horizontal nor vertical keeps this false, so with keepEnabled false
    // its view is switched off.
    let scrollable = false;
    if (r.layout.type === LayoutType.HORIZONTAL) {
      const length = r.layout.spacingX * gaps + (cell ? s * cell.width : active.reduce((sum, c) => sum + c.width, 0));
      scrollable = r.view.node.width < length;
    } else if (r.layout.type === LayoutType.VERTICAL) {
      const length = r.layout.spacingY * gaps + (cell ? s * cell.height : active.reduce((sum, c) => sum + c.height, 0));
      scrollable = r.view.node.height < length;
    }
    if (!keepEnabled) r.view.enabled = scrollable;
    return scrollable;
  }

  /** Centres content that fits (and stills the view unless kept); anchors longer content at its start. */
  static refreshSVContentDisplay(target: ScrollView | Node, cellSize?: CellSizeLike, keepEnabled = true, fadeIn = false): void {
    // Comes before the lookup because callers may arrive here after a wait, when the target could
    // already be destroyed.
    if (!isValid(target)) return;
    const r = resolve(target);
    if (!r) return;
    const widget = r.content.getComponent(Widget);
    if (!widget) {
      Log.error("LayoutAndScrollViewUtil: the content has no Widget");
      return;
    }
    const scrollable = LayoutAndScrollViewUtil.refreshScrollViewEnable(r.view, cellSize, keepEnabled) === true;
    const { content, view } = r;
    if (r.layout.type === LayoutType.HORIZONTAL) {
      if (scrollable) {
        // Switched on even when keepEnabled is true, since an earlier, shorter filling may have
        // left the view disabled.
        view.enabled = true;
        content.anchorX = 0;
        widget.isAlignLeft = true;
        widget.left = 0;
        // With the anchor on its left edge, the content starts half a view width left of its
        // parent's origin: a view 600 wide puts it at -300.
        content.x = -view.node.width / 2;
      } else {
        if (!keepEnabled) view.enabled = false;
        content.anchorX = 0.5;
        // The left alignment has to be released along with the centring, or the widget could pull
        // the content back to the left edge.
        widget.isAlignLeft = false;
        content.x = 0;
      }
    } else if (r.layout.type === LayoutType.VERTICAL) {
      if (scrollable) {
        view.enabled = true;
        content.anchorY = 0;
        widget.isAlignTop = true;
        widget.top = 0;
        content.y = -view.node.height / 2;
      } else {
        if (!keepEnabled) view.enabled = false;
        content.anchorY = 0.5;
        widget.isAlignTop = false;
        content.y = 0;
      }
    }
    // The fade only raises opacity, so it shows nothing unless the caller has set the content to 0
    // beforehand, as both async methods here do.
    if (fadeIn) tween(content).to(0.2, { opacity: 255 }).start();
  }

  /** Hides the content, then shows it the next frame with a fade. */
  static async refreshSvContentAndFadeIn(view: ScrollView, cellSize?: CellSizeLike, keepEnabled = true): Promise<void> {
    if (!isValid(view) || !view.content) return;
    // An earlier fade still running would raise the opacity again during the wait, so it is
    // stopped before the content is hidden.
    tweenManager.stopAllByTarget(view.content);
    view.content.opacity = 0;
    await nextFrame();
    if (!isValid(view)) return;
    LayoutAndScrollViewUtil.refreshSVContentDisplay(view, cellSize, keepEnabled, true);
  }

  /**
   * Fills the view's content with reward cells, waits a frame, then places the content by the
   * scaled cell size. The cells exist before the wait, but the caller gets them only after it. The
   * result is undefined if the view has no content or is destroyed meanwhile.
   */
  static async addRewardSVAndRefresh(view: ScrollView, rewards: RewardsLike, scale = 1, clear = true, fade = true, keepEnabled = false): Promise<RewardItemUnitEntity[] | undefined> {
    const content = view.content;
    if (!content) return undefined;
    const cells = LayoutAndScrollViewUtil.addRewardsInLayer(content, rewards, scale, clear);
    const root = AtlasData.rewardItemPrefab?.data ?? null;
    // Uses the same scaling as the holders made in addRewardsInLayout1, so the measured length
    // matches the row: a 120 wide prefab at scale 0.5 counts as 60.
    const cell = root ? new Size(root.width * scale, root.height * scale) : null;
    if (fade) {
      tweenManager.stopAllByTarget(content);
      content.opacity = 0;
    }
    await nextFrame();
    if (!isValid(view)) return undefined;
    LayoutAndScrollViewUtil.refreshSVContentDisplay(view, cell, keepEnabled, fade);
    return cells;
  }

  /**
   * Brings the three reward forms to one entry list, telling the two list forms apart by their
   * first element, so a list must not mix them. Null or an empty list still goes on to the row
   * filling, where clear can empty the node.
   */
  static addRewardsInLayer(node: Node, rewards: RewardsLike, scale = 1, clear = true, showAnimation = false): RewardItemUnitEntity[] {
    let entries: RewardEntry[];
    if (typeof rewards === "string") entries = CostStrUtil.toItemProtos(StringUtil.parseRewardStr(rewards)) as RewardEntry[];
    else if (!rewards || rewards.length === 0) entries = [];
    else if (typeof rewards[0] === "string") entries = CostStrUtil.toItemProtos(rewards as readonly string[]) as RewardEntry[];
    else entries = [...(rewards as readonly RewardEntry[])];
    return LayoutAndScrollViewUtil.addRewardsInLayout1(clear, node, entries, scale, showAnimation);
  }

  /**
   * Matches entries to children by position: the cell already at place i is refilled, and a new
   * one is built only where none is found. The returned cells are in entry order.
   */
  static addRewardsInLayout1(clear: boolean, node: Node, entries: readonly RewardEntry[], scale = 1, showAnimation = false): RewardItemUnitEntity[] {
    if (clear) NodeUtil.clearNodeChildren(node);
    if (entries.length === 0) return [];
    const prefab = AtlasData.rewardItemPrefab;
    const cells: RewardItemUnitEntity[] = [];
    // Collects, per suit, the cells showing it and the distinct equipment ids. Ids 70, 70 and 71
    // of one suit give three cells that are each told 2.
    const suits = new Map<string, { cells: RewardItemUnitEntity[]; ids: Set<number> }>();
    entries.forEach((entry, i) => {
      const id = Number(entry.jsonId) || 0;
      let holder = node.children[i];
      let cell = holder?.getComponentInChildren(RewardItemUnitEntity) ?? null;
      if (!holder || !cell) {
        if (!prefab?.data) {
          Log.error("reward row: the reward cell prefab is not loaded");
          // Leaves only this entry's callback. The remaining entries are still tried, so the
          // returned list can be shorter than the entries.
          return;
        }
        holder = new Node(String(id));
        holder.group = "ui";
        // The holder carries the scaled size while the scale itself sits on the cell inside, so
        // the holder's own width and height already describe the space taken.
        holder.setContentSize(prefab.data.width * scale, prefab.data.height * scale);
        // at the entry's place: a child there without a cell moves on, so the cells stand in entry order
        node.insertChild(holder, i);
        const cellNode = instantiate(prefab);
        cellNode.setScale(scale, scale);
        holder.addChild(cellNode);
        cell = cellNode.getComponent(RewardItemUnitEntity);
        if (!cell) return;
      }
      if (Number(entry.type) === ItemType.equip) {
        const raw: unknown = S.getEquipmentJsonInfo(id)?.suitId;
        const suitId = raw === undefined || raw === null || raw === 0 ? "" : String(raw);
        if (suitId !== "") {
          const suit = suits.get(suitId) ?? { cells: [], ids: new Set<number>() };
          suit.cells.push(cell);
          suit.ids.add(id);
          suits.set(suitId, suit);
        }
      }
      // A reused holder may have been switched off by an earlier, shorter filling.
      holder.active = true;
      holder.name = String(id);
      cell.init(entry, false, true, showAnimation);
      cells.push(cell);
    });
    // Has to wait until every entry is handled, because a later piece can still raise the number
    // shown on an earlier cell.
    for (const suit of suits.values()) for (const c of suit.cells) c.setEquipSuitNum(suit.ids.size);
    // Leftover holders are hidden, not removed, so a later longer filling can use them again.
    // Refilling five cells with three entries hides those at index 3 and 4.
    if (!clear) node.children.forEach((c, i) => i >= entries.length && (c.active = false));
    return cells;
  }
}
