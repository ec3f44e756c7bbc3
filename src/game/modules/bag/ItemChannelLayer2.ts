import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RichText, type ScrollView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ItemChannelEntity2 } from "./ItemChannelEntity2.ts";
import { ItemChannelInfo, type ItemSourceRow } from "./ItemChannelInfo.ts";

export const item_channel_layer2_prefab = "prefabs/itemChannel/itemChannelLayer2";
const COLOR_NORMAL = "#E5FCFF";
const COLOR_RED = "#F6421A";
/** Without the bottom bar the source list takes its room. */
export const HEIGHT_BIG = 262;

/**
 * The sources of what a cost list still lacks: one tab per missing entry,
 * the owned and needed counts of the chosen one and where it is found.
 */
export class ItemChannelLayer2 extends Component {
  panelNode: Node | null = null;
  tabsContent: Node | null = null;
  tabPrefab: Instantiable | null = null;
  nameLabel: Label | null = null;
  haveRichText: RichText | null = null;
  iconSprite: Sprite | null = null;
  infosContent: Node | null = null;
  infoPrefab: Instantiable | null = null;
  /** The bar under the list; this popup has no use for it. */
  bottomNode: Node | null = null;
  /** The clipped list around `infosContent`. */
  scrollView: ScrollView | null = null;

  needItems: string[] = [];
  curIndex = 0;
  enoughFlag = false;
  guideToLayerParent: Node | null = null;
  tabs: ItemChannelEntity2[] = [];
  private closed = false;

  /** Opens the popup under `parent` for the costs of the list not paid yet; null when it did not load. */
  static async open(parent: Node, costs: readonly string[], guideParent: Node | null = null): Promise<ItemChannelLayer2 | null> {
    const popup = await ItemChannelLayer2.load(parent);
    if (!popup) return null;
    const node = popup.node;
    parent.addChild(node);
    node.once("close", (then?: unknown) => {
      node.destroy();
      if (typeof then === "function") (then as () => void)();
    });
    popup.init(costs, guideParent);
    return popup;
  }

  /** As `open`, over another popup's node with the popup animation, which also animates it out on its "close". */
  static async openAnimated(parent: Node, costs: readonly string[], guideParent: Node | null = null): Promise<ItemChannelLayer2 | null> {
    const popup = await ItemChannelLayer2.load(parent);
    if (!popup) return null;
    void AnimationUtil.doOpenWindowsInUI(popup.node, popup.panelNode, parent);
    popup.init(costs, guideParent);
    return popup;
  }

  /** The popup made from its prefab, not yet placed; null when it did not load or its opener went meanwhile. */
  private static async load(parent: Node): Promise<ItemChannelLayer2 | null> {
    try {
      const prefab = await LoadResUtil.loadPrefab(item_channel_layer2_prefab);
      if (!isValid(parent)) return null;
      const popup = instantiate(prefab).getComponent(ItemChannelLayer2);
      if (!popup) Log.error(`${item_channel_layer2_prefab} carries no sources popup`);
      return popup;
    } catch (err) {
      Log.error(`${item_channel_layer2_prefab} did not load:`, err);
      return null;
    }
  }

  init(costs: readonly string[], guideParent: Node | null = null): void {
    this.guideToLayerParent = guideParent;
    this.needItems = costs.filter((c) => !CostStrUtil.checkCost(c));
    this.curIndex = 0;
    if (this.needItems.length === 0) {
      // everything is there by now: nothing to show
      this.close();
      return;
    }
    for (const tab of this.tabs) tab.node.destroy();
    this.tabs = [];
    if (this.needItems.length > 1 && this.tabPrefab && this.tabsContent) {
      this.needItems.forEach((_c, i) => {
        const node = instantiate(this.tabPrefab!);
        this.tabsContent!.addChild(node);
        const tab = node.getComponent(ItemChannelEntity2);
        if (!tab) return;
        tab.init(i);
        node.on("clickItem", (index: number) => {
          if (index === this.curIndex) return;
          this.curIndex = index;
          this.refresh();
        });
        this.tabs.push(tab);
      });
    }
    this.refresh();
    if (this.bottomNode) this.bottomNode.active = false;
    this.setListHeight(HEIGHT_BIG);
  }

  /** Resizes the list with its top edge kept in place. */
  private setListHeight(height: number): void {
    const list = this.scrollView?.node;
    if (!list) return;
    const top = list.y + list.height / 2;
    list.height = height;
    list.y = top - height / 2;
    const view = this.infosContent?.parent;
    if (view && view !== list) {
      view.height = height;
      this.infosContent!.y = height / 2;
    }
  }

  refresh(): void {
    const cost = this.needItems[this.curIndex];
    if (cost === undefined) return;
    const info = GameStaticDataManager.getItemIconUrlAndInfos(cost);
    const owned = CostStrUtil.getCostCurNum(cost);
    this.enoughFlag = owned >= info.num;
    if (this.nameLabel) this.nameLabel.string = info.name;
    if (this.haveRichText) this.haveRichText.string = i18n`ItemChannelLayer2|持有数量：<color=${this.enoughFlag ? COLOR_NORMAL : COLOR_RED}>${owned}</color>/${info.num}`;
    if (this.iconSprite) void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, info.url, null, 0, info.bundleType);
    for (const tab of this.tabs) tab.refreshSelectState(this.curIndex);
    this.refreshInfos(CostStrUtil.parse(cost)?.id ?? 0);
  }

  /** Entries are reused in order: entry k takes row k, or hides when there are fewer rows. */
  private refreshInfos(itemId: number): void {
    const content = this.infosContent;
    if (!content || !this.infoPrefab) return;
    const rows = GameStaticDataManager.findResourceChannelJsonInfosByItemId(itemId, false) as ItemSourceRow[];
    const entries = content.children.filter((c) => !c.isBeingDestroyed).map((c) => c.getComponent(ItemChannelInfo)).filter((c): c is ItemChannelInfo => c !== null);
    entries.forEach((entry, k) => {
      const row = rows[k];
      entry.node.active = row !== undefined;
      if (row) entry.refreshInfo(row);
    });
    for (const row of rows.slice(entries.length)) {
      const node = instantiate(this.infoPrefab);
      content.addChild(node);
      const entry = node.getComponent(ItemChannelInfo);
      if (!entry) continue;
      entry.init(row, this.guideToLayerParent, false);
      node.on("ItemChannelInfo.tryCloseLayer", (then: () => void) => this.close(then));
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.close();
  }

  private close(then?: () => void): void {
    if (this.closed) return;
    this.closed = true;
    this.node.emit("close", then);
  }
}
