/*
 * Shows one source of an item and acts on its button, either buying a resource or leading to
 * another screen. init stores the row and refresh picks the side to show by the row's module. A
 * purchase goes from clickBuy through sendBuy, which changes diamonds and the day's record only
 * after the server agrees. A go-to does not close the popup itself: it emits
 * "ItemChannelInfo.tryCloseLayer" with a continuation, and the popup runs or passes on that
 * continuation when it closes. The static forward hook, shared by all entries, replaces the
 * default way of leading on.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { ResourceVo } from "#game/data/roledata/ResourceVo";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { sendBagRequest } from "./BagRequest.ts";
import { ItemChannelCurrencyInfo } from "./ItemChannelCurrencyInfo.ts";

/** A source row as an entry reads it. */
export interface ItemSourceRow {
  id?: number;
  itemId?: number;
  title?: unknown;
  moduleName?: unknown;
  module?: unknown;
  buildingId?: unknown;
  currencyType?: unknown;
}

/** Leads the player to a source's screen, under the guide parent when given. */
export type ItemSourceForward = (row: ItemSourceRow, guideParent: Node | null) => void;

const gold_id = 100001;

/** The jump-to registry's way: a building row leads to its building, any other row opens its module's screen. */
function forwardThroughRegistry(row: ItemSourceRow, parent: Node | null): void {
  const module = String(row.module ?? "");
  const led: Promise<unknown> =
    module === "building"
      ? ForwardUitl.dealWithBuildingForward(Number(row.buildingId), { param1: Number(row.itemId) })
      : ForwardUitl.openUIByModuleType(module, parent, { isGold: Number(row.itemId) === gold_id, channelJsonInfo: row });
  // Nobody awaits the forward, so its failure is caught and logged here.
  led.catch((err: unknown) => Log.error(`item source ${module}: leading there failed`, err));
}

const buys_per_day = 3;
const diamond_id = 100002;

/**
 * One source of an item: a go-to that closes the popup and leads on, or a
 * purchase of a fixed amount of a resource, three a day, the first free.
 */
export class ItemChannelInfo extends Component {
  nameLabel: Label | null = null;
  descRichText: RichText | null = null;
  gotoBtn: Node | null = null;
  buyBtn: Node | null = null;
  frequencyLabel: Label | null = null;
  buyDescNode: Node | null = null;
  commodityContent: Node | null = null;
  spendContent: Node | null = null;
  freeTipNode: Node | null = null;
  buyTipNode: Node | null = null;
  costPrefab: Instantiable | null = null;

  info: ItemSourceRow = {};
  layer: Node | null = null;
  showTimesLabel = true;
  resourceVo: ResourceVo | undefined = undefined;
  private buying = false;
  /**
   * Set once per entry, since init runs again on each refill and would otherwise add another
   * listener.
   */
  private grainListened = false;

  /** A feature may take over where sources lead; by default the jump-to registry does. */
  static forward: ItemSourceForward | null = null;

  static leadTo(row: ItemSourceRow, parent: Node | null): void {
    // A guide parent that has been destroyed is passed on as null.
    (ItemChannelInfo.forward ?? forwardThroughRegistry)(row, isValid(parent) ? parent : null);
  }

  init(row: ItemSourceRow, layer: Node | null, showTimesLabel = true): void {
    this.info = row;
    this.layer = layer;
    this.showTimesLabel = showTimesLabel;
    if (row.module === ModuleType.catchSlaves && !this.grainListened) {
      this.grainListened = true;
      // The listener outlives a refill with another row, which is why drawAttacks checks the
      // module again before it touches the label.
      GameRoleDataManager.addGrainChangeListener(this.node, () => this.drawAttacks());
    }
    this.refresh();
  }

  refreshInfo(row: ItemSourceRow): void {
    // Refills the entry in place and keeps the guide parent and label setting from the earlier
    // init.
    this.init(row, this.layer, this.showTimesLabel);
  }

  private get isBuy(): boolean {
    return this.info.module === "buy";
  }

  refresh(): void {
    if (this.nameLabel) this.nameLabel.string = String(this.info.title ?? "");
    if (this.descRichText) this.descRichText.string = i18n`ItemChannelInfo|前往 <color=#FEA11D>${String(this.info.moduleName ?? "")}</c> 获得`;
    const buy = this.isBuy;
    if (this.buyBtn) this.buyBtn.active = buy;
    if (this.buyDescNode) this.buyDescNode.active = buy;
    if (this.gotoBtn) this.gotoBtn.active = !buy;
    if (this.descRichText) this.descRichText.node.active = !buy;
    // Hidden first because a refilled entry may still show the label of its former row; the cases
    // below turn it on again where it applies.
    if (this.frequencyLabel) this.frequencyLabel.node.active = false;
    if (this.buyTipNode) this.buyTipNode.active = false;
    if (this.showTimesLabel && this.info.module === ModuleType.catchSlaves) this.drawAttacks();
    if (buy) {
      if (this.frequencyLabel) this.frequencyLabel.node.active = this.showTimesLabel;
      this.refreshInfoByBuy();
    }
  }

  private drawAttacks(): void {
    if (!this.frequencyLabel || this.info.module !== ModuleType.catchSlaves) return;
    this.frequencyLabel.node.active = true;
    this.frequencyLabel.string = i18n`ItemChannelInfo|今日剩余进攻次数：${attacksLeft()}`;
  }

  refreshInfoByBuy(): void {
    this.resourceVo = GameRoleDataManager.roleDayInfoVo?.findResourceVoByType(Number(this.info.currencyType));
    const record = this.resourceVo;
    // Without a day record the cells stay as they are, and clickBuy does nothing because
    // resourceVo is unset.
    if (!record) return;
    // Derived from the number of purchases made today: a buyNum of 1 leaves 3 - 1 = 2.
    const left = buys_per_day - record.buyNum;
    if (this.frequencyLabel) this.frequencyLabel.string = i18n`ItemChannelInfo|今日剩余购买次数：${left}`;
    if (left < 0) return;
    const first = record.buyNum === 0;
    this.fillCost(this.commodityContent, Number(this.info.itemId), Number(record.jsonInfo?.resourceNum ?? 0));
    if (this.freeTipNode) this.freeTipNode.active = first;
    if (this.buyTipNode) this.buyTipNode.active = first;
    if (this.spendContent) this.spendContent.active = !first;
    // The number of purchases made is the index into the price list, so buyNum 1 shows entry 1 and
    // buyNum 2 shows entry 2. At 3 nothing is left to buy and the last price, entry 2, stays on
    // display.
    if (!first) this.fillCost(this.spendContent, diamond_id, priceAt(record, record.buyNum === buys_per_day ? 2 : record.buyNum));
  }

  private fillCost(content: Node | null, itemId: number, count: number): void {
    if (!content || !this.costPrefab) return;
    // Loops over a copy, so that removing cells cannot disturb the iteration.
    for (const c of [...content.children]) c.destroy();
    const cell = instantiate(this.costPrefab);
    content.addChild(cell);
    cell.getComponent(ItemChannelCurrencyInfo)?.init(itemId, count);
  }

  clickBuy(): void {
    const record = this.resourceVo;
    // Blocks a second click while a request is waiting, which would otherwise be priced with the
    // old buyNum.
    if (!record || this.buying) return;
    if (buys_per_day - record.buyNum <= 0) {
      UITipUtil.floatErrorTip(i18n`ItemChannelInfo|今日购买次数已用完`);
      return;
    }
    // The first purchase of the day is free, so it skips the diamond check.
    if (record.buyNum === 0) {
      void this.sendBuy(record, 0);
      return;
    }
    const price = priceAt(record, record.buyNum);
    // A balance equal to the price is enough: 50 diamonds at a price of 50 leave 0 and pass.
    if (GameRoleDataManager.roleVo.diamond - price < 0) {
      UITipUtil.floatErrorTip(i18n`AddArenaTicketLayerUI|您的钻石不足`);
      return;
    }
    void this.sendBuy(record, price);
  }

  /** The purchase is applied once the server has taken it: a refusal changes nothing. */
  private async sendBuy(record: ResourceVo, price: number): Promise<void> {
    this.buying = true;
    // The request names just the resource type; the price is used locally, for the deduction after
    // consent.
    const reply = await sendBagRequest("roleService.buyResource", "IntReqProto", { index: record.currencyType });
    this.buying = false;
    if (!reply.ok) return;
    if (price > 0) GameRoleDataManager.roleVo.diamond = GameRoleDataManager.roleVo.diamond - price;
    // Raised before refreshInfoByBuy, which reads it for the remaining count and the next price.
    record.buyNum += 1;
    const amount = Number(record.jsonInfo?.resourceNum ?? 0);
    // The popup may have closed during the wait. A living entry plays the drop animation and
    // redraws; otherwise the amount is added without it.
    if (isValid(this.node)) {
      DropItemAnimationUtil.doDropAnimation(this, { type: 1, jsonId: Number(this.info.itemId), num: amount });
      this.node.emit("buyComplete");
      this.refreshInfoByBuy();
    } else {
      GameRoleDataManager.addRewardItems([{ type: 1, jsonId: Number(this.info.itemId), num: amount }]);
    }
    UITipUtil.floatErrorTip(i18n`ItemChannelInfo|购买成功`);
  }

  clickGoto(): void {
    // With no attacks left the player stays in the popup and sees a tip.
    if (this.info.module === ModuleType.catchSlaves && attacksLeft() <= 0) {
      UITipUtil.floatErrorTip(i18n`ItemChannelInfo|今日剩余进攻次数已用完`);
      return;
    }
    void SoundManager.playClickSound();
    this.node.emit("clickGoto");
    // Row and parent are taken now because the continuation runs while the popup is closing, when
    // the entry may be gone or refilled.
    const row = this.info;
    const parent = this.layer;
    this.node.emit("ItemChannelInfo.tryCloseLayer", () => {
      const module = String(row.module ?? "");
      // On the campaign screen a source that points to the campaign is already reached, so closing
      // the popup is all that happens.
      if ((module === ModuleType.pve || module === ModuleType.pveBuild) && SceneAndLayerManager.curModuleType === ModuleType.pve) return;
      ItemChannelInfo.leadTo(row, isValid(parent) ? parent : null);
    });
  }
}

function attacksLeft(): number {
  const labor = GameRoleDataManager.roleLaborInfo as { atkNum?: number } | null;
  // Missing labor info counts as no attacks left.
  return Number(labor?.atkNum ?? 0) || 0;
}

function priceAt(record: ResourceVo, k: number): number {
  const prices = record.jsonInfo?.costDiamond;
  // Accepts the prices as an array or as comma-separated text: with "0,20,50", index 1 gives 20. A
  // missing or non-numeric entry gives 0.
  const list = Array.isArray(prices) ? prices : typeof prices === "string" ? prices.split(",") : [];
  return Number(list[k] ?? 0) || 0;
}
