/*
 * Lists the sources of an item and lets the player follow one. init closes any popup still
 * showing, decides between the header of a single item and the strip of tabs, and then fills the
 * source entries. A tab click runs choose, markTabs and refreshInfos in that order, since the
 * latter two read the id that choose has set. An entry's go-to returns here as a continuation for
 * clickClose0, so the popup closes before the player is led on. The static showing field holds the
 * one open popup and is cleared on closing or destruction.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ItemChannelEntity } from "./ItemChannelEntity.ts";
import { ItemChannelInfo, type ItemSourceForward, type ItemSourceRow } from "./ItemChannelInfo.ts";
import { ItemChannelType } from "./ItemChannelType.ts";

export type { ItemSourceForward, ItemSourceRow };

type Continuation = (() => void) | undefined;

/**
 * The item-source popup: the ways to get one item, or the strip of common
 * items when the item has no source row of its own. A second popup opened
 * while one is showing replaces it.
 */
export class ItemChannelLayer extends Component {
  /** A feature may take over where sources lead; by default the jump-to registry does. */
  static get forward(): ItemSourceForward | null {
    // The hook lives on ItemChannelInfo, so setting it through either class has the same effect.
    return ItemChannelInfo.forward;
  }

  static set forward(way: ItemSourceForward | null) {
    ItemChannelInfo.forward = way;
  }
  /** The popup showing now; a new one replaces it. */
  private static showing: ItemChannelLayer | null = null;

  panelNode: Node | null = null;
  bgSprite: Sprite | null = null;
  UIMask: Node | null = null;
  singleInfoNode: Node | null = null;
  itemsParentNode: Node | null = null;
  itemsContent: Node | null = null;
  itemEntityPrefab: Instantiable | null = null;
  nameLabel: Label | null = null;
  descRichText: RichText | null = null;
  iconSprite: Sprite | null = null;
  borderSprite: Sprite | null = null;
  infosContent: Node | null = null;
  infoPrefab: Instantiable | null = null;
  currencyLayer: CurrencyLayerUI | null = null;

  type: ItemChannelType = ItemChannelType.info;
  curItemJsonId: number | undefined = undefined;
  /**
   * The item chosen before the current one; when the two are equal, refreshInfos reuses the
   * entries.
   */
  lastItemJsonId: number | undefined = undefined;
  itemIds: number[] = [];
  isInFormation = false;
  guideToLayerParent: Node | null = null;
  private closed = false;
  private tabs: ItemChannelEntity[] = [];

  init(itemId?: number | null, mode?: ItemChannelType | null, guideParent?: Node | null): void {
    const before = ItemChannelLayer.showing;
    // Goes through clickClose0, so the replaced popup reports its closing but plays no close
    // sound.
    if (before && before !== this && isValid(before.node) && !before.closed) before.clickClose0();
    ItemChannelLayer.showing = this;
    this.guideToLayerParent = guideParent ?? null;
    this.type = mode ?? ItemChannelType.info;
    const own = itemId ? GameStaticDataManager.getResourceChannelJsonInfoByItemId(itemId) : undefined;
    // An item whose own row is marked common is shown in the strip, not alone.
    const single = own !== undefined && !truthy(own.isCommon);
    if (this.singleInfoNode) this.singleInfoNode.active = single;
    if (this.itemsParentNode) this.itemsParentNode.active = !single;
    if (single) {
      this.choose(itemId!);
      this.drawHeader(itemId!);
    } else {
      this.itemIds = GameStaticDataManager.findChannelLayerCanShowCommonItems();
      // A requested item stays chosen even when it has no tab in the strip, and then no tab is
      // marked. Without a request the first common item is taken, or undefined when there are
      // none.
      this.choose(itemId || this.itemIds[0]);
      this.buildStrip();
    }
    this.refreshInfos();
    // Removed before it is added, so a repeated init does not stack handlers.
    this.node.off("closeLayer");
    this.node.on("closeLayer", () => this.clickClose());
    this.currencyLayer?.init({ diamond: true }, {});
  }

  onDestroy(): void {
    // A newer popup may already hold the slot, and it must not be cleared by the older one's
    // destruction.
    if (ItemChannelLayer.showing === this) ItemChannelLayer.showing = null;
  }

  setShowMask(show = true): void {
    if (this.UIMask) this.UIMask.active = show;
  }

  clickClose(): void {
    void SoundManager.playCloseSound();
    this.clickClose0();
  }

  /** Every closing reports "clickClose"; in the formation screen the popup goes at once. */
  clickClose0(then?: Continuation): void {
    // Closing happens once: a later call returns here, and its continuation is not run.
    if (this.closed) return;
    this.closed = true;
    if (ItemChannelLayer.showing === this) ItemChannelLayer.showing = null;
    this.node.emit("clickClose");
    if (this.isInFormation) {
      this.node.destroy();
      // Outside the formation screen the continuation travels with "close" instead, and the
      // listener of that event has to run it.
      then?.();
    } else this.node.emit("close", then);
  }

  /** Leads the player to a source's screen through the feature's way, else the jump-to registry. */
  static leadTo(row: ItemSourceRow, parent: Node | null): void {
    ItemChannelInfo.leadTo(row, parent);
  }

  private choose(id: number | undefined): void {
    // Choosing A and then B leaves last A and current B, so the entries are rebuilt. Choosing B
    // again makes both B, and they are refilled in place.
    this.lastItemJsonId = this.curItemJsonId;
    this.curItemJsonId = id;
  }

  private buildStrip(): void {
    // Tabs of an earlier init go first, otherwise the strip would show them twice.
    for (const tab of this.tabs) if (isValid(tab.node)) tab.node.destroy();
    this.tabs = [];
    if (!this.itemsContent || !this.itemEntityPrefab) return;
    for (const id of this.itemIds) {
      const node = instantiate(this.itemEntityPrefab);
      this.itemsContent.addChild(node);
      const tab = node.getComponent(ItemChannelEntity);
      if (!tab) continue;
      tab.init(id);
      // The id comes from this loop pass, so the value sent with the event is not needed.
      node.on("clickItem", () => {
        this.choose(id);
        this.markTabs();
        this.refreshInfos();
      });
      this.tabs.push(tab);
    }
    this.markTabs();
  }

  private markTabs(): void {
    for (const tab of this.tabs) tab.setChosen(tab.itemId === this.curItemJsonId);
  }

  private drawHeader(id: number): void {
    const row = GameStaticDataManager.getItemJsonInfo1(id);
    const name = String(row?.name ?? "");
    if (this.nameLabel) this.nameLabel.string = name;
    if (this.descRichText) {
      this.descRichText.string =
        this.type === ItemChannelType.poverty ? i18n`ItemChannelLayer|当前拥有${name}<color=#FC2C2C>数量不足</c>，您可以通过以下途径获得。` : String(row?.desc ?? "");
    }
    if (this.iconSprite) void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, `texture/item/${row?.icon ?? ""}`, null, 0, "middle");
    if (this.borderSprite) void LoadResUtil.loadSpriteAndFadeIn(this.borderSprite, `texture/item/itemBorder_${row?.color ?? ""}`, null, 0, "middle");
  }

  /** One entry per offered source row of the chosen item; the same tab again refills them in place. */
  private refreshInfos(): void {
    const content = this.infosContent;
    // An undefined id means that there was no item to choose, and the list is left as it is.
    if (!content || !this.infoPrefab || this.curItemJsonId === undefined) return;
    const rows = GameStaticDataManager.findResourceChannelJsonInfosByItemId(this.curItemJsonId, false) as ItemSourceRow[];
    // Entries marked for destruction may still be among the children and must not be refilled.
    const entries = content.children.filter((c) => !c.isBeingDestroyed).map((c) => c.getComponent(ItemChannelInfo)).filter((c): c is ItemChannelInfo => c !== null);
    if (this.curItemJsonId === this.lastItemJsonId && entries.length > 0) {
      entries.forEach((entry, k) => {
        // Rows and entries are matched by position. This path neither adds nor removes entries, so
        // one without a row keeps its old content.
        const row = rows[k];
        if (row) entry.refreshInfo(row);
      });
      return;
    }
    for (const c of [...content.children]) c.destroy();
    // A valid guide parent from the opener wins over the formation node. Entries receive the
    // parent when they are built and keep it on a refill, so isInFormation must be set before init
    // to reach the first ones.
    if (!isValid(this.guideToLayerParent) && this.isInFormation) this.guideToLayerParent = UIParentUtil.cityFormationNode();
    for (const row of rows) {
      const node = instantiate(this.infoPrefab);
      content.addChild(node);
      const entry = node.getComponent(ItemChannelInfo);
      if (!entry) continue;
      entry.init(row, this.guideToLayerParent, true);
      // The entry sends its way onward as the continuation, which clickClose0 runs or hands to the
      // "close" listener.
      node.on("ItemChannelInfo.tryCloseLayer", (then: () => void) => this.clickClose0(then));
    }
  }
}

function truthy(value: unknown): boolean {
  // Only these four forms count as set. A plain truth test would also accept the strings "0" and
  // "false".
  return value === true || value === 1 || value === "1" || value === "true";
}
