import { Button, Component, instantiate, isValid, Label, Log, RichText, type Instantiable, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ItemChannelType } from "./ItemChannelType.ts";

type Continuation = (() => void) | undefined;

/** A source row as the popup lists it. */
export interface ItemSourceRow {
  id?: number;
  itemId?: number;
  title?: unknown;
  module?: unknown;
  buildingId?: unknown;
}

/** Leads the player to a source's screen, under the guide parent when given. */
export type ItemSourceForward = (row: ItemSourceRow, guideParent: Node | null) => void;

/**
 * The item-source popup: the ways to get one item, or the strip of common
 * items when the item has no source row of its own. Its source entries are
 * listed by title; the go-to buttons belong to the item-source feature.
 */
export class ItemChannelLayer extends Component {
  /**
   * The way to the feature screens the sources name; the screens register
   * it as they come. Until then a go-to only closes the popup, logged.
   */
  static forward: ItemSourceForward | null = null;

  panelNode: Node | null = null;
  bgSprite: Sprite | null = null;
  UIMask: Node | null = null;
  singleInfoNode: Node | null = null;
  itemsParentNode: Node | null = null;
  nameLabel: Label | null = null;
  descRichText: RichText | null = null;
  iconSprite: Sprite | null = null;
  borderSprite: Sprite | null = null;
  infosContent: Node | null = null;
  infoPrefab: Instantiable | Node | null = null;
  currencyLayer: CurrencyLayerUI | null = null;

  type: ItemChannelType = ItemChannelType.info;
  curItemJsonId: number | undefined = undefined;
  lastItemJsonId: number | undefined = undefined;
  itemIds: number[] = [];
  isInFormation = false;
  guideToLayerParent: Node | null = null;
  private closed = false;

  init(itemId?: number | null, mode?: ItemChannelType | null, guideParent?: Node | null): void {
    this.guideToLayerParent = guideParent ?? null;
    this.type = mode ?? ItemChannelType.info;
    const own = itemId ? GameStaticDataManager.getResourceChannelJsonInfoByItemId(itemId) : undefined;
    const single = own !== undefined && !truthy(own.isCommon);
    if (this.singleInfoNode) this.singleInfoNode.active = single;
    if (this.itemsParentNode) this.itemsParentNode.active = !single;
    if (single) {
      this.choose(itemId!);
      this.drawHeader(itemId!);
    } else {
      this.itemIds = GameStaticDataManager.findChannelLayerCanShowCommonItems();
      this.choose(itemId || this.itemIds[0]);
    }
    this.refreshInfos();
    this.node.off("closeLayer");
    this.node.on("closeLayer", () => this.clickClose());
    this.currencyLayer?.init({ diamond: true }, {});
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
    if (this.closed) return;
    this.closed = true;
    this.node.emit("clickClose");
    if (this.isInFormation) {
      this.node.destroy();
      then?.();
    } else this.node.emit("close", then);
  }

  /** A source's go-to: the popup closes once, then the player is led to the source's screen. */
  clickGoto(row: ItemSourceRow): void {
    const parent = this.guideToLayerParent;
    this.clickClose0(() => ItemChannelLayer.leadTo(row, parent));
  }

  /** Leads the player to a source's screen through the registered way. */
  static leadTo(row: ItemSourceRow, parent: Node | null): void {
    const forward = ItemChannelLayer.forward;
    if (forward) forward(row, isValid(parent) ? parent : null);
    else Log.warn(`item source ${String(row.module)}: no screen leads there yet`);
  }

  /** The source entries of an item under `content`, one per offered row, each a go-to button. */
  static fillSourceEntries(content: Node, prefab: Instantiable | Node, itemId: number, onGoto: (row: ItemSourceRow) => void): void {
    for (const c of [...content.children]) c.destroy();
    for (const row of GameStaticDataManager.findResourceChannelJsonInfosByItemId(itemId, false)) {
      const entry = instantiate(prefab);
      const label = entry.getComponent(Label) ?? entry.getComponentInChildren(Label);
      if (label) label.string = String((row as ItemSourceRow).title ?? "");
      if (!entry.getComponent(Button)) entry.addComponent(Button);
      entry.on(Button.EVENT_CLICK, () => onGoto(row as ItemSourceRow));
      content.addChild(entry);
    }
  }

  private choose(id: number | undefined): void {
    this.lastItemJsonId = this.curItemJsonId;
    this.curItemJsonId = id;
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

  /** One entry per offered source row of the chosen item. */
  private refreshInfos(): void {
    const content = this.infosContent;
    if (!content || this.curItemJsonId === undefined) return;
    if (!isValid(this.guideToLayerParent) && this.isInFormation) this.guideToLayerParent = UIParentUtil.cityFormationNode();
    if (this.infoPrefab) ItemChannelLayer.fillSourceEntries(content, this.infoPrefab, this.curItemJsonId, (row) => this.clickGoto(row));
  }
}

function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}
