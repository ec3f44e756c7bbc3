/*
 * Lets the player pick one option for a slot, previews it, and stores the confirmed index locally
 * and on the server. The slot calls `init` on each opening, which rebuilds one bag cell per option
 * with a `SelfChooseItem` overlay on top. A cell click travels from the bag cell through the
 * overlay to `select`, which moves the outline and redraws the preview. Nothing outside the dialog
 * changes until `clickConfirm`, which passes the index to the slot, the gift record and the socket
 * in turn. An option's position in `items` is the value that is shared, saved and later restored.
 */
import { Component, instantiate, type Instantiable, isValid, Log, type Node, type Sprite, sys, Vec2 } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import { qualityKey } from "#game/data/roledata/TalismanVo";
import { BagItem } from "#game/modules/bag/BagItem";
import { BagItemSynthesisLayer } from "#game/modules/bag/BagItemSynthesisLayer";
import { TriggerGiftEnum } from "#game/modules/activity/TriggerGiftEnum";
import { NetData } from "#game/net/NetData";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { SelfChooseRewardEnter } from "./SelfChooseRewardEnter.ts";

const SAVE_METHOD = "activeService.saveTriggerGiftSelectRewardIndexes";
/** Fixed half-extents the information layer is placed with, whatever its real size. */
const INFO_HALF = { x: 1000, y: 500 };

/** Beside the cell on the side facing the centre, kept inside the window. */
export function infoLayerPosition(p: { x: number; y: number }, cell: { width: number; height: number }, half: { x: number; y: number }): { x: number; y: number } {
  // The layer starts flush against the cell's inner edge. With p.x = -300, a cell 100 wide and
  // half.x = 1200, x is -300 + 50 + 1000 = 750; the right edge would reach 1750, so x is pulled
  // back to 1200 - 1000 = 200.
  let x = p.x <= 0 ? p.x + cell.width / 2 + INFO_HALF.x : p.x - cell.width / 2 - INFO_HALF.x;
  if (x - INFO_HALF.x < -half.x) x = INFO_HALF.x - half.x;
  else if (x + INFO_HALF.x > half.x) x = half.x - INFO_HALF.x;
  // Same rule vertically: p.y = 100, a cell 100 high and half.y = 600 give 100 - 50 - 500 = -450;
  // the bottom edge would be at -950, so y becomes 500 - 600 = -100.
  let y = p.y <= 0 ? p.y + cell.height / 2 + INFO_HALF.y : p.y - cell.height / 2 - INFO_HALF.y;
  if (y - INFO_HALF.y < -half.y) y = INFO_HALF.y - half.y;
  else if (y + INFO_HALF.y > half.y) y = half.y - INFO_HALF.y;
  return { x, y };
}

/** The overlay on one option's bag cell: its outline marks the selected option. */
export class SelfChooseItem extends Component {
  outLine: Node | null = null;
  dialog: SelfChooseRewardUI | null = null;
  bagItem: BagItem | null = null;
  itemVo: ItemVo | null = null;
  bagItemSynthesisLayerPrefab: Instantiable | null = null;

  init(dialog: SelfChooseRewardUI, bagItem: BagItem, itemVo: ItemVo): this {
    this.dialog = dialog;
    this.bagItem = bagItem;
    this.itemVo = itemVo;
    if (this.outLine) this.outLine.active = false;
    // The overlay listens on the cell's own node, so a click on the bag cell counts as a click on
    // the option.
    bagItem.node.on("clickItem", () => this.clickSelf(), this);
    return this;
  }

  clickSelf(): void {
    this.dialog?.select(this);
  }

  /** The option's information outside the bag, placed beside its cell in the dialog. */
  clickI(): void {
    const dialog = this.dialog;
    const cell = this.bagItem?.node;
    if (!dialog || !cell || !this.itemVo || !this.bagItemSynthesisLayerPrefab) return;
    const node = instantiate(this.bagItemSynthesisLayerPrefab) as Node;
    const layer = node.getComponent(BagItemSynthesisLayer);
    // Tested before the node is attached, so a prefab without the layer leaves nothing behind in
    // the dialog.
    if (!layer) {
      Log.error("self-choose option information: the prefab has no information layer");
      return;
    }
    layer.init(this.itemVo, false);
    dialog.node.addChild(node);
    // The cell sits deep in the content node, so its origin goes through world space to become a
    // point relative to the dialog, the parent of the layer.
    const p = dialog.node.convertToNodeSpaceAR(cell.convertToWorldSpaceAR(new Vec2(0, 0)));
    const view = sys.getVisibleSize();
    // Half the visible size is measured from the dialog's origin, which presumes that the dialog's
    // origin lies at the centre of the window.
    const at = infoLayerPosition(p, cell.getContentSize(), { x: view.width / 2, y: view.height / 2 });
    node.setPosition(at.x, at.y);
  }
}

/** The choice dialog of one slot: the options as bag cells, a preview of the selected one, confirm. */
export class SelfChooseRewardUI extends Component {
  content: Node | null = null;
  rewardSprite: Sprite | null = null;
  rewardBg: Node | null = null;
  innerPlus: Node | null = null;
  bagItemPrefab: Instantiable | null = null;
  selectItemPrefab: Instantiable | null = null;

  curSelectPage = 0;
  selfChooseEnter: SelfChooseRewardEnter | null = null;
  itemVos: readonly ItemVo[] = [];
  items: SelfChooseItem[] = [];
  curSelectItem: SelfChooseItem | null = null;

  init(tier: number, options: readonly ItemVo[], slot: SelfChooseRewardEnter): void {
    this.curSelectPage = tier;
    this.selfChooseEnter = slot;
    this.itemVos = options;
    // Must be cleared on reopening: `select` ignores the item already selected, and the old cells
    // are about to be removed.
    this.curSelectItem = null;
    this.items = [];
    this.content?.removeAllChildren();
    if (this.rewardSprite) this.rewardSprite.node.active = false;
    if (this.innerPlus) this.innerPlus.active = true;
    for (const option of options) {
      // Without the content node or either prefab no cell can be built, and the dialog opens
      // empty.
      if (!this.content || !this.bagItemPrefab || !this.selectItemPrefab) break;
      const cell = instantiate(this.bagItemPrefab) as Node;
      const bag = cell.getComponent(BagItem);
      if (!bag) continue;
      bag.init(option);
      if (bag.boxTipNode) bag.boxTipNode.active = false;
      const overlay = instantiate(this.selectItemPrefab) as Node;
      const item = overlay.getComponent(SelfChooseItem);
      if (!item) continue;
      cell.addChild(overlay);
      item.init(this, bag, option);
      this.content.addChild(cell);
      // The position gained here is the index `restorePick` looks up and `clickConfirm` stores. It
      // equals the option's position in the slot's `itemVos` as long as both prefabs carry their
      // component.
      this.items.push(item);
    }
    // The slot's `chooseIndex` is read when the callback fires, after `init` has finished building
    // the cells.
    this.scheduleOnce(() => this.restorePick());
  }

  private restorePick(): void {
    const saved = this.selfChooseEnter?.chooseIndex ?? -1;
    // Both -1 and an index past the last cell end up as undefined, which means no pick to restore.
    const item = saved >= 0 ? this.items[saved] : undefined;
    if (!item) {
      for (const c of this.rewardBg?.children ?? []) c.active = false;
      return;
    }
    this.select(item);
    if (this.innerPlus) this.innerPlus.active = false;
  }

  select(item: SelfChooseItem): void {
    // A repeated click on the same option would only reload the same picture.
    if (item === this.curSelectItem) return;
    // The old outline goes off while `curSelectItem` still points at the old item; `refreshSprite`
    // below then needs the new one in place.
    if (this.curSelectItem?.outLine) this.curSelectItem.outLine.active = false;
    this.curSelectItem = item;
    if (item.outLine) item.outLine.active = true;
    this.refreshSprite();
  }

  refreshSprite(): void {
    const option = this.curSelectItem?.itemVo;
    if (!option) return;
    const row = T.itemJsonInfoMap[String(option.jsonId)] as { icon?: unknown; color?: unknown } | undefined;
    const quality = qualityKey(row?.color);
    for (const c of this.rewardBg?.children ?? []) c.active = c.name === quality;
    if (this.innerPlus) this.innerPlus.active = false;
    const sprite = this.rewardSprite;
    if (!sprite) return;
    // Activated before the load completes; the picture itself follows when the promise resolves.
    sprite.node.active = true;
    void LoadResUtil.loadSprite(`texture/item/${String(row?.icon ?? "")}`, this, BundleType.middle)
      .then((frame) => {
        // The dialog may have been destroyed by the time the picture arrives.
        if (isValid(sprite.node)) sprite.spriteFrame = frame;
      })
      .catch((err: unknown) => Log.warn("self-choose preview did not load", err));
  }

  /** Confirms the selected option on the slot, in the gift record, and on the server without waiting; offline, nothing changes. */
  clickConfirm(): void {
    const item = this.curSelectItem;
    const slot = this.selfChooseEnter;
    if (!item || !slot) return;
    const record = M.roleTriggerGiftVo instanceof RoleTriggerGiftVo ? M.roleTriggerGiftVo : null;
    const gift = record?.findTriggerGift(TriggerGiftEnum.selfChoose);
    if (!gift) {
      Log.error("self-choose pick: the player holds no self-choose gift");
      return;
    }
    const socket = NetData.hallSocket;
    // All checks stand before the first change, so a missing gift or a dead connection leaves slot
    // and record as they were.
    if (!socket?.isConnected()) {
      UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
      return;
    }
    // With the third option selected this is 2, and slot 1 then gets `showChoice(2)` and
    // `setSelectGift(tier, 1, 2)`.
    const index = this.items.indexOf(item);
    slot.showChoice(index);
    gift.setSelectGift(this.curSelectPage, slot.selfIndex, index);
    // Built after `setSelectGift`, because `params3` carries the picks of the whole tier, this new
    // one included, not just the changed slot.
    const message = Object.assign(NetData.createProtoInstance("IntIntListProto"), { params1: TriggerGiftEnum.selfChoose, params2: this.curSelectPage, params3: [...gift.getSelectGifts(this.curSelectPage)] });
    socket.sendData(new SendData(message, SAVE_METHOD));
    this.close();
  }

  close(): void {
    // The node is hidden, not destroyed, so the slot can call `init` on the same dialog next time.
    this.node.active = false;
  }
}
