/*
 * Presents a fresh catch and carries out the player's choice about it. init handles a fish and
 * initItem handles any other item; both set the price and the buttons, then start the light and
 * the staggered entrance. Keeping, selling and handing in each ask the server, except that an
 * orange fish is kept without a request. They then clear the pending result in the fish record and
 * emit "close" for the opener. The isClose flag is shared by all of them, so one screen settles
 * one catch.
 */
import { Color, Component, instantiate, isValid, Label, Log, tween, type Instantiable, type Node, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { AquariumFishVo } from "#game/data/roledata/AquariumFishVo";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import type { FishOrderVo } from "#game/data/roledata/FishOrderVo";
import { FishTypeInt } from "#game/data/roledata/FishTypeInt";
import { ItemQualityTypeInt } from "#game/data/roledata/ItemQualityTypeInt";
import { BundleType } from "#game/global/BundleType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CityConfig } from "#game/modules/city/CityConfig";
import { DropItemInfo } from "#game/modules/city/ui/DropItemInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AquariumFishEntity } from "./AquariumFishEntity.ts";
import { FishGetLayerAttrEntity } from "./FishGetLayerAttrEntity.ts";
import { fishRecord } from "./fishRecord.ts";

/** What the catch screen uses of the fishing screen that opened it. */
export interface FishingScreenOfCatch extends Component {
  whitePearlNum: Label | null;
}

const OVER_WEIGHT = 1.01;
const LIGHTS: Readonly<Record<string, string>> = { bai: "fish_bai", lv: "fish_lv", lan: "fish_lan", zi: "fish_zi", cheng: "fish_cheng" };

/** Rounded half up, with the float noise of a product taken off first. */
export function roundHalfUp(value: number): number {
  // Twelve significant digits drop the noise before rounding: 50 * 1.15 gives 57.49999999999999 in
  // floating point, which becomes 57.5 and then 58 instead of 57.
  return Math.floor(Number(value.toPrecision(12)) + 0.5);
}

/**
 * Turns a quality name into its rank so that qualities can be compared. A text unknown to the enum
 * is read as a number, or as 0 if it is not one.
 */
const qualityOf = (q: unknown): number => ItemQualityTypeInt[String(q) as keyof typeof ItemQualityTypeInt] ?? (Number(q) || 0);

/**
 * The catch result screen: the catch with its weight and attributes, and
 * the one choice that settles the server's pending catch (keep, sell or
 * hand in to an order), after which it closes.
 */
export class FishingGetLayer extends Component {
  getFishLayer: Node | null = null;
  getItemLayer: Node | null = null;
  resultParent: Node | null = null;
  typeBgs: Node[] = [];
  fishName: Label | null = null;
  weight: Label | null = null;
  sellWhiteNum: Label | null = null;
  itemName: Label | null = null;
  itemDesc: Label | null = null;
  overWeightNode: Node | null = null;
  putBtn: Node | null = null;
  sellBtn: Node | null = null;
  orderBtn: Node | null = null;
  buttonPanel: Node | null = null;
  titleAnimation: SkeletonView | null = null;
  bgAnimation: SkeletonView | null = null;
  fishGetSk: SkeletonView | null = null;
  attrLayoutNode: Node | null = null;
  attrPrefab: Instantiable | null = null;

  /**
   * Stays null when the catch is an item; the sale then skips the precious question and the guide
   * update.
   */
  newFishVo: AquariumFishVo | null = null;
  fishingLayer: FishingScreenOfCatch | null = null;
  /**
   * The price after the attribute bonus. It is both shown on the button and paid out on a sale, so
   * the two agree.
   */
  unitPrice = 0;
  canCommitOrder: FishOrderVo | null = null;
  /**
   * Set as soon as a choice is final, before the server is asked. The click handlers return early
   * once it is true.
   */
  isClose = false;

  init(fish: AquariumFishVo, fishingLayer: FishingScreenOfCatch | null): void {
    this.newFishVo = fish;
    this.fishingLayer = fishingLayer;
    if (this.getFishLayer) this.getFishLayer.active = true;
    if (this.getItemLayer) this.getItemLayer.active = false;
    const row = fish.fishJsonInfo;
    const record = fishRecord();
    const astute = record?.calAndGetAttrVal("astute") ?? 0;
    // The bonus is a fraction: a price of 50 with astute 0.15 gives 58. A missing record means no
    // bonus.
    this.unitPrice = roundHalfUp((Number(row?.unitPrice) || 0) * (1 + astute));
    if (this.sellWhiteNum) this.sellWhiteNum.string = String(this.unitPrice);
    // The weight factor scales the kind's standard weight: 1.2 times 2.5 shows 3.00.
    if (this.weight) this.weight.string = i18n`FishingGetLayer|重量：${(fish.weightCal * (Number(row?.weight) || 0)).toFixed(2)}斤`;
    const quality = String(row?.fishQuality ?? "bai");
    if (this.fishName) {
      this.fishName.string = String(row?.name ?? "");
      this.fishName.node.color = Color.fromHex(CityConfig.quality_name_color_in_fishing_map[quality] ?? "#FFFFFF") ?? this.fishName.node.color;
    }
    const type = String(row?.type ?? "small") as keyof typeof FishTypeInt;
    // A missing type is treated as small, and a type the enum does not know shows background 0.
    this.showBg(FishTypeInt[type] ?? 0);
    if (this.overWeightNode) this.overWeightNode.active = fish.weightCal > OVER_WEIGHT;
    for (const [kind, val] of [
      [row?.param1, row?.param1CalVal],
      [row?.param2, row?.param2CalVal],
    ] as const) {
      // An empty attribute slot adds no line, so a fish may show two, one or none.
      if (kind === undefined || kind === null || String(kind) === "" || !this.attrPrefab || !this.attrLayoutNode) continue;
      const entity = instantiate(this.attrPrefab).getComponent(FishGetLayerAttrEntity);
      if (!entity) continue;
      this.attrLayoutNode.addChild(entity.node);
      entity.init(String(kind), Number(val) || 0, fish.weightCal);
    }
    // The first order this fish can serve decides the buttons below, and clickOrderFish later
    // submits to the same one.
    this.canCommitOrder = record?.checkHaveOrder(fish) ?? null;
    const orange = quality === "cheng";
    if (this.orderBtn) this.orderBtn.active = !!this.canCommitOrder;
    // Handing in takes the place of selling. An orange fish without an order can only be kept, as
    // both other buttons are hidden.
    if (this.sellBtn) this.sellBtn.active = !this.canCommitOrder && !orange;
    if (this.putBtn) this.putBtn.active = true;
    void this.loadFishAnimation(String(row?.fishAniPrefab ?? ""));
    this.playLight(quality);
    // Five groups start at 0, 0.1, 0.2, 0.3 and 0.4 s, so the buttons come last.
    this.entrance([this.titleAnimation?.node ?? null], [this.fishGetSk?.node ?? null, this.resultParent], [this.weight?.node ?? null, this.overWeightNode], [this.attrLayoutNode], [this.buttonPanel]);
  }

  /**
   * An item has no weight, attributes or order, and selling is its one offered choice. The price
   * bonus comes from junkBonus instead of astute.
   */
  initItem(itemJsonId: number, fishingLayer: FishingScreenOfCatch | null): void {
    this.fishingLayer = fishingLayer;
    if (this.getFishLayer) this.getFishLayer.active = false;
    if (this.getItemLayer) this.getItemLayer.active = true;
    const row = GameStaticDataManager.getItemJsonInfo1(itemJsonId);
    if (this.itemName) {
      this.itemName.string = String(row?.name ?? "");
      this.itemName.node.color = Color.fromHex(CityConfig.quality_name_color_in_fishing_map[String(row?.color ?? "bai")] ?? "#FFFFFF") ?? this.itemName.node.color;
    }
    if (this.itemDesc) this.itemDesc.string = String(row?.desc ?? "");
    const bonus = fishRecord()?.calAndGetAttrVal("junkBonus") ?? 0;
    this.unitPrice = roundHalfUp((Number(row?.value1) || 0) * (1 + bonus));
    if (this.sellWhiteNum) this.sellWhiteNum.string = String(this.unitPrice);
    if (this.putBtn) this.putBtn.active = false;
    if (this.orderBtn) this.orderBtn.active = false;
    if (this.sellBtn) this.sellBtn.active = true;
    this.showBg(4);
    if (row?.icon) void this.loadInto(`prefabs/fish/aquariumFish/${String(row.icon)}`);
    this.bgAnimation?.setAnimation(0, "heidi_start", false);
    this.fishGetSk?.setAnimation(0, "fish_bai_start", false);
    // Here the loop follows a fixed 5 s delay, whereas playLight waits for the start animation to
    // complete.
    this.scheduleOnce(() => this.fishGetSk?.setAnimation(0, "fish_bai_loop", true), 5);
    this.entrance([this.titleAnimation?.node ?? null], [this.fishGetSk?.node ?? null, this.resultParent], [this.itemDesc?.node ?? null], [this.buttonPanel]);
  }

  private showBg(index: number): void {
    // Exactly one background is lit if the index is in range; otherwise they are all hidden.
    this.typeBgs.forEach((bg, i) => (bg.active = i === index));
  }

  private playLight(quality: string): void {
    this.bgAnimation?.setAnimation(0, "heidi_start", false);
    // A quality without an entry keeps the background animation but starts no light.
    const light = LIGHTS[quality];
    const sk = this.fishGetSk;
    if (!light || !sk) return;
    sk.setAnimation(0, `${light}_start`, false);
    sk.setCompleteListener(() => {
      // Removed before the loop starts, so the loop's own completions do not restart it.
      sk.setCompleteListener(null);
      sk.setAnimation(0, `${light}_loop`, true);
    });
  }

  /** Each group pops in 0.1 s after the one before. */
  private entrance(...groups: (Node | null)[][]): void {
    groups.forEach((group, i) => {
      for (const node of group) {
        if (!node) continue;
        // Nodes are shrunk at once, or they would stand at full size until their turn comes.
        node.scale = 0;
        this.scheduleOnce(() => {
          // The screen can close before the delay is over. The pop grows to 1.35 in 0.15 s and
          // settles at 1 in 0.05 s.
          if (!isValid(node)) return;
          node.opacity = 255;
          tween(node).to(0.15, { scale: 1.35 }).to(0.05, { scale: 1 }).start();
        }, 0.1 * i);
      }
    });
  }

  private async loadFishAnimation(ani: string): Promise<void> {
    if (!ani) return;
    try {
      const data = await LoadResUtil.loadSkeletonData(`animation/fish/${ani}/${ani}`, BundleType.final);
      const prefab = AtlasData.aquariumFishPrefab;
      // Checked after the load, since the screen may be closed by then. Without the shared fish
      // prefab no fish is drawn, but the screen stays usable.
      if (!isValid(this) || !this.resultParent || !prefab) return;
      const node = instantiate(prefab);
      this.resultParent.addChild(node);
      const entity = node.getComponent(AquariumFishEntity);
      if (entity) entity.initAnimation(data);
      else Log.error("catch screen: the aquarium fish prefab has no AquariumFishEntity");
    } catch {
      Log.debug(`catch screen: no fish animation ${ani}`);
    }
  }

  private async loadInto(path: string): Promise<void> {
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this.node, BundleType.final);
      if (isValid(this) && this.resultParent) this.resultParent.addChild(instantiate(prefab));
    } catch {
      Log.debug(`catch screen: no picture ${path}`);
    }
  }

  /**
   * The record's last result marks a catch still to be settled; each handler that settles one
   * removes it through here.
   */
  private clearPending(): void {
    const record = fishRecord();
    if (record) record.lastFishingResult = null;
  }

  async clickPutFish(): Promise<void> {
    if (this.isClose) return;
    this.isClose = true;
    const fish = this.newFishVo;
    // No request is sent for an orange fish; the pending result is dropped locally and the opener
    // is told to refresh.
    if (fish && String(fish.fishJsonInfo?.fishQuality) === "cheng") {
      this.clearPending();
      this.node.emit("refreshUI");
      this.close();
      return;
    }
    LoadingUtil.startLoading();
    try {
      const reply = await askServer("fishService.receiveLastFishingItemOrFish", "BoolReqProto", { params1: false });
      // No reply counts as -1. Otherwise the first non-zero of errorCode and code wins: 0 and 5
      // give 5.
      const code = reply ? Number(reply.errorCode ?? 0) || Number(reply.code ?? 0) || 0 : -1;
      // What is added locally comes from the server's reply, not from the fish on display, and
      // only when the code is 0.
      if (code === 0) GameRoleDataManager.addFishOrItemByResult((reply!.fishingResult as Parameters<typeof GameRoleDataManager.addFishOrItemByResult>[0]) ?? null);
    } finally {
      LoadingUtil.stopLoading();
    }
    this.clearPending();
    this.node.emit("refreshUI");
    this.close();
  }

  async clickSellFish(): Promise<void> {
    if (this.isClose) return;
    void SoundManager.playClickSound().catch(() => undefined);
    const fish = this.newFishVo;
    // Ranks from zi upwards need a confirmation, as the sale cannot be taken back from this
    // screen.
    if (fish && qualityOf(fish.fishJsonInfo?.fishQuality) >= ItemQualityTypeInt.zi) {
      const yes = await new Promise<boolean>((resolve) => {
        DialogUI.showDialogUIWithNo(i18n`FishingGetLayer|这是珍贵鱼类，您确定要出售吗？`, () => resolve(true), () => resolve(false), undefined, this.node);
      });
      // Another button may have settled the catch while the dialog was open. Answering no leaves
      // the screen and its buttons usable.
      if (!yes || this.isClose) return;
    }
    this.isClose = true;
    const reply = await askServer("fishService.sellLastFishingItemOrFish", "BoolReqProto", { params1: false });
    const code = reply ? Number(reply.errorCode ?? 0) || Number(reply.code ?? 0) || 0 : -1;
    if (code === 0) {
      // A sold fish still counts for the guide, so it is registered before the payment starts.
      if (fish) fishRecord()?.dealFishGuideGroup(fish);
      this.flyPearls(this.unitPrice);
    }
    // Runs for a refused sale too: the screen closes either way, but without a payment.
    this.clearPending();
    this.close();
  }

  /** The pearls fly from the sell button to the counter; each landing icon credits its share. */
  private flyPearls(total: number): void {
    const record = fishRecord();
    if (!record || total <= 0) return;
    const credit = (n: number) => {
      // Adds one share to the current count, so the shares sum up to the total whatever else
      // changes it during the flight.
      record.setNum("whitePearlNum", record.num("whitePearlNum") + n);
      GameRoleDataManager.notifyWhitePearlNumChange();
    };
    const cityUI = GameContext.cityContext?.cityUI;
    const host = this.fishingLayer && isValid(this.fishingLayer) ? this.fishingLayer.node : null;
    const info = DropItemInfo.create_2({
      dropNode: this.sellBtn ?? this.node,
      moveToNode: this.fishingLayer?.whitePearlNum?.node ?? null,
      totalAddNum: total,
      dropItemType: CurrencyNameType2.whitePearl,
      singleCallback: credit,
      mainNode: host,
    });
    // Without the city's drop animation the full amount is credited in one step.
    if (cityUI?.animationDrop) cityUI.animationDrop(info);
    else credit(total);
  }

  async clickOrderFish(): Promise<void> {
    if (this.isClose) return;
    const order = this.canCommitOrder;
    // Returns before isClose is set, so keeping or selling stays possible.
    if (!order) return;
    this.isClose = true;
    LoadingUtil.startLoading();
    let ok = false;
    try {
      const reply = await askServer("fishService.submitLastFishingFishToOrder", "IntBoolProto", { params1: order.index, params2: false });
      // Success needs a reply with both errorCode and index at 0; a missing field counts as 0.
      ok = !!reply && Number(reply.errorCode ?? 0) === 0 && Number(reply.index ?? 0) === 0;
    } finally {
      LoadingUtil.stopLoading();
    }
    // The pending catch is dropped and the screen closes even on refusal; only the guide, the
    // order count and the event depend on success.
    this.clearPending();
    if (ok) {
      if (this.newFishVo) fishRecord()?.dealFishGuideGroup(this.newFishVo);
      // Counts the handed-in fish on the order object taken from the record's check, before
      // listeners of the event read it.
      order.curSubmitNum += 1;
      this.node.emit("commitFishOrdre");
    }
    this.close();
  }

  /**
   * Leaves without asking the server and without clearing the pending result, unlike the three
   * choices above.
   */
  clickClose(): void {
    if (this.isClose) return;
    this.isClose = true;
    this.close();
  }

  /**
   * Removes nothing itself: whoever opened the screen acts on the event.
   */
  private close(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }
}
