import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { BagItem } from "#game/modules/bag/BagItem";

const MAX_MULTI = 999;
/** The multi-use count keeps this much of the time for the last free minute. */
const MULTI_MARGIN_MS = 2_000;

/** What a row asks the dialog to use. */
export interface UseRequest {
  jsonId: number;
  count: number;
}

/** One speed-up item of the dialog: owned count, name, text, use one, use many. */
export class SpeedUpItem extends Component {
  /** The item's bag cell; its count label is `numLabel`. */
  bagItem: BagItem | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  numLabel: Label | null = null;
  useBtn: Node | null = null;
  multiBtn: Node | null = null;
  multiLabel: Label | null = null;

  itemJsonInfo: ItemJsonInfo | null = null;
  ownedNum = 0;
  selectNum = 1;
  haveClicked = false;
  isAquarium = false;
  /** Purchase mode is never used by this dialog. */
  isDiamond = false;

  get jsonId(): number {
    return Number(this.itemJsonInfo?.id) || 0;
  }

  /** Seconds one item saves. */
  get seconds(): number {
    return Number(this.itemJsonInfo?.value1) || 0;
  }

  init(row: ItemJsonInfo, isDiamond = false, isAquarium = false): void {
    this.itemJsonInfo = row;
    this.isDiamond = isDiamond;
    this.isAquarium = isAquarium;
    if (this.multiBtn) this.multiBtn.active = false;
    this.refresh();
    this.node.on("refreshUseNum", (left: number) => this.refreshMultiDisplay(left));
  }

  refresh(): void {
    this.ownedNum = GameRoleDataManager.getItemNumById(this.jsonId);
    if (this.useBtn) this.useBtn.active = true;
    if (this.nameLabel) this.nameLabel.string = String(this.itemJsonInfo?.name ?? "");
    if (this.descLabel) this.descLabel.string = String(this.itemJsonInfo?.desc ?? "");
    // a stack of none stands in for an item the player lacks
    this.bagItem?.init(GameRoleDataManager.getItemVoById(this.jsonId) ?? new ItemVo().initNew(this.jsonId, 0));
    if (this.numLabel) {
      this.numLabel.node.active = true;
      this.numLabel.string = String(this.ownedNum);
    }
  }

  useItem(): void {
    this.use(1);
  }

  multiUseItem(): void {
    this.use(this.selectNum);
  }

  private use(count: number): void {
    this.refresh();
    if (this.ownedNum <= 0) {
      UITipUtil.floatErrorTip(i18n`SpeedUpItem|暂未拥有此道具`);
      return;
    }
    this.haveClicked = true;
    const request: UseRequest = { jsonId: this.jsonId, count: Math.min(count, this.ownedNum) };
    this.node.emit("useCDItem", request);
    this.refresh();
    if (this.isAquarium) this.node.emit("aquariumSpeedUp", request.count);
  }

  /** How many items the rest of the time takes, offered once the row has been used. */
  refreshMultiDisplay(leftMs: number): void {
    let count = this.seconds > 0 ? Math.floor((leftMs - MULTI_MARGIN_MS) / 1000 / this.seconds) : 0;
    // the login-debug switch offers the developers one item more than the time needs
    if (GameRoleDataManager.getIsOpenLoginDebug()) count += 1;
    this.refresh();
    count = Math.min(count, MAX_MULTI, this.ownedNum);
    const show = count > 1 && this.haveClicked;
    this.selectNum = show ? count : 1;
    if (this.multiBtn) this.multiBtn.active = show;
    if (this.multiLabel) this.multiLabel.string = show ? `x${count}` : "";
  }
}
