/*
 * Lets the player spread owned boxes over a set of choices and open them in one request. `init`
 * draws the item and builds a cell per choice, handing it a callback into `changeNum`, so the
 * shared total `curNum` and its limit `maxNum` live here and not in the cells. Confirming collects
 * the cells' counts, sends them, and takes the boxes off the stock once the server accepts. The
 * rewards are shown next, then "use" is emitted for the opener and the dialog closes itself.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ItemUseType } from "#game/data/roledata/ItemUseType";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { qualityKey } from "#game/data/roledata/TalismanVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BagBoxValues } from "./BagBoxValues.ts";
import { BagItemSelectItem } from "./BagItemSelectItem.ts";
import { BagItemSynthesisLayer } from "./BagItemSynthesisLayer.ts";
import { sendBagRequest } from "./BagRequest.ts";

/**
 * Config flags may come as booleans, numbers or strings. Of the strings, just "1" and "true" count
 * as set, so "0", "" and "2" all read as false.
 */
const truthy = (v: unknown): boolean => v === true || (typeof v === "number" && v !== 0) || v === "1" || v === "true";

/** The choose-several box dialog: the boxes owned are spread over the entries, then opened at once. */
export class BagItemSynthesisLayer2 extends Component {
  panelNode: Node | null = null;
  icon: Sprite | null = null;
  itemFrameSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  haveLabel: Label | null = null;
  numLabel: Label | null = null;
  confirmNode: Node | null = null;
  confirmLabel: Label | null = null;
  itemsContent: Node | null = null;
  selectItemPrefab: Instantiable | null = null;

  itemVo: ItemVo | null = null;
  isInItemBag = true;
  bagLayer: unknown = null;
  parentNode: Node | null = null;
  needItemNum = 1;
  maxNum = 0;
  /**
   * The sum over all cells, kept between 0 and `maxNum` by `changeNum`.
   */
  curNum = 0;
  items: BagItemSelectItem[] = [];
  /**
   * True from just before the request until its reply, so a second tap in between sends nothing.
   */
  private busy = false;

  /**
   * May be run again on the same dialog: the total goes back to 0 and the old cells are destroyed
   * before new ones are built. With `fromBag` false the confirm button is hidden.
   */
  init(itemVo: ItemVo, fromBag = true, bagLayer: unknown = null): void {
    Object.assign(this, { itemVo, isInItemBag: fromBag, bagLayer });
    const row = itemVo.getItemJsonInfo();
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "");
    const look = S.getItemIconUrlAndInfos({ type: 1, jsonId: itemVo.jsonId, num: 1 });
    this.load(this.icon, look.url, look.bundleType);
    this.load(this.itemFrameSprite, `texture/item/itemBorder_${qualityKey(row?.color)}`, BundleType.middle);
    if (this.haveLabel) this.haveLabel.string = i18n`BagItemSynthesisLayer|拥有：${itemVo.num}`;
    if (this.confirmLabel) this.confirmLabel.string = i18n`BagItemSynthesisLayer|打开`;
    if (this.confirmNode) this.confirmNode.active = fromBag;
    this.needItemNum = 1;
    // An item whose row does not allow use gets a limit of 0, so `changeNum` refuses any addition.
    // With 5 usable boxes the counter starts at "0/5".
    this.maxNum = truthy(row?.canUse) ? itemVo.num : 0;
    this.curNum = 0;
    // Loops over a copy, because destroying a child can change the live list during the walk.
    for (const c of [...(this.itemsContent?.children ?? [])]) c.destroy();
    this.items = [];
    const prefab = this.selectItemPrefab;
    if (row && prefab && this.itemsContent) {
      for (const choice of BagBoxValues.choices(row.value2, itemVo.jsonId)) {
        const node = instantiate(prefab);
        this.itemsContent.addChild(node);
        const cell = node.getComponent(BagItemSelectItem);
        if (!cell) continue;
        this.items.push(cell);
        cell.init(choice, fromBag, (num, add, onlyAsk) => this.changeNum(num, add, onlyAsk));
      }
    }
    this.refreshNum();
  }

  initParent(node: Node): void {
    this.parentNode = node;
  }

  /** The limit: no addition at `maxNum`, no removal at 0; a real change moves the total and redraws every cell. */
  private changeNum(_num: number, add: boolean, onlyAsk: boolean): boolean {
    // With a limit of 3 and a total of 3, an addition is refused while a removal passes; at 0 it
    // is the other way round.
    if (add ? this.curNum >= this.maxNum : this.curNum <= 0) return false;
    // A question gets its answer here, before the total or any cell is touched.
    if (onlyAsk) return true;
    this.curNum += add ? 1 : -1;
    this.refreshNum();
    // the asking cell redraws itself again once its own count has moved
    this.refreshCells();
    return true;
  }

  private refreshNum(): void {
    if (this.numLabel) this.numLabel.string = `${this.curNum}/${this.maxNum}`;
  }

  private refreshCells(): void {
    for (const cell of this.items) cell.refresh();
  }

  async clickSysthesis(): Promise<void> {
    const vo = this.itemVo;
    const row = vo?.getItemJsonInfo();
    if (!vo || !row || this.busy) return;
    void SoundManager.playEffectByName("click");
    if (this.curNum <= 0) {
      UITipUtil.floatErrorTip(i18n`SelectItemLayerUI|请先选择道具后再打开宝箱。`);
      return;
    }
    // Fixed before the wait, so the number sent and the number taken off the stock agree even if
    // `curNum` moves meanwhile.
    const total = this.curNum;
    const counts: number[] = [];
    const indexes: number[] = [];
    this.busy = true;
    LoadingUtil.startLoading();
    // The two lists run in parallel: 2 boxes on index 0 and 1 on index 3 give counts [2, 1] and
    // indexes [0, 3]. A cell without info is left out of both, which keeps the positions matched.
    for (const cell of this.items) {
      const info = cell.getItemInfo();
      if (!info) continue;
      counts.push(info.num);
      indexes.push(info.idx);
    }
    // the opening's own sound, heard as the request goes out
    void SoundManager.playEffectByName("click");
    const cannotProduce = i18n`BagItemSellLayer|当前暂未能生产这种道具`;
    // The pick-several use type sends the counts with their indexes; any other type sends just the
    // total.
    const reply =
      row.useType === ItemUseType.giftPackageOpeningBySelect
        ? await sendBagRequest("itemDomainService.useBySelect", "IntListList", { params1: vo.jsonId, params2: counts, params3: indexes }, cannotProduce)
        : await sendBagRequest("itemDomainService.use", "IntIntProto", { params1: vo.jsonId, params2: total }, cannotProduce);
    LoadingUtil.stopLoading();
    this.busy = false;
    // A refusal leaves stock, counts and dialog as they were, and `busy` is already cleared, so
    // the player can try again.
    if (!reply.ok) return;
    M.subItemNum(vo.jsonId, total);
    const none = (v: unknown): boolean => !Array.isArray(v) || v.length === 0;
    const { items, heros, statues } = reply.message;
    // Statues take this way when the reply has neither items nor heroes; a mixed reply goes on to
    // the reward dialog below.
    if (!none(statues) && none(items) && none(heros)) {
      // going back to the city ends the dialog with the bag
      await BagItemSynthesisLayer.showStatueInBuildMenu(statues as Record<string, unknown>[]);
      return;
    }
    await M.addRewardsWithDialogInCity1(reply.message as never);
    // The dialog may have been destroyed while the rewards were on screen, and its node must not
    // be used then.
    if (!isValid(this.node)) return;
    // Emitted before closing, since `clickClose` destroys the node the listener is attached to.
    this.node.emit("use");
    this.clickClose();
  }

  private load(sprite: Sprite | null, path: string, bundle: string): void {
    if (!sprite || path === "") return;
    LoadResUtil.loadSprite(path, sprite.node, bundle)
      .then((frame) => {
        // Loading ends later, possibly after the dialog is gone, so the node is checked before the
        // frame is set. A failed load is swallowed and leaves the sprite as it was.
        if (isValid(sprite.node)) sprite.spriteFrame = frame;
      })
      .catch(() => undefined);
  }

  clickClose(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
