/*
 * Draws one fish cell in one of four roles and runs the action that belongs to the role. `init`
 * sets the role, looks the fish up in the fishing record and redraws; `clickAction` then picks the
 * handler from `status`. Placing and taking back wait for the server before the record changes,
 * whereas the lock flips at once and is put back on refusal. Selling and choosing a fish for an
 * empty slot open popups on `parentNode`. Owners follow changes through the node events
 * "refreshUI", "putFish" and "sellFish".
 */
import { Color, Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { AquariumFishVo } from "#game/data/roledata/AquariumFishVo";
import { BundleType } from "#game/global/BundleType";
import { CommonTipPanel } from "#game/modules/base/CommonTipPanel";
import { CityConfig } from "#game/modules/city/CityConfig";
import { PropertyValueForm } from "#game/modules/heroinfo/PropertyValueForm";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { fishRecord } from "./fishRecord.ts";
import { accepted, openFishPopup } from "./fishPopup.ts";
import { FishSellPanel } from "./FishSellPanel.ts";
import { AquariumPutFishPanel } from "./AquariumPutFishPanel.ts";

/** What a cell shows and its one action. */
export enum FishDetailStatus {
  /**
   * The values double as indexes into the action captions in `init`, so a new role needs its
   * caption at the same position.
   */
  emptySlot = 0,
  candidate = 1,
  placed = 2,
  depot = 3,
}

const CHANGE_FISH = "fishService.changeAquariumFish";

/** "重量：{0}斤" with the weight to two decimals. */
export function fishWeightText(fish: AquariumFishVo): string {
  // A `weightCal` of 1.5 and a base weight of 2.5 give "3.75"; a missing base weight gives "0.00".
  const w = fish.weightCal * (Number(fish.fishJsonInfo?.weight) || 0);
  return i18n`FishDetailPanel|重量：${w.toFixed(2)}斤`;
}

/** One attribute line of a fish, its factor scaled by the fish's weight. */
export function fishAttrText(kind: unknown, factor: unknown, weightCal: number): string {
  const key = String(kind ?? "");
  // A fish may lack an attribute; its line is then blank instead of showing a zero.
  if (key === "") return "";
  // With a `weightCal` of 1.2 and a factor of 50 the form receives 60.
  return PropertyValueForm.fish(key, weightCal * (Number(factor) || 0));
}

/**
 * One fish cell of the depot and the aquarium popups: an empty slot to fill,
 * a candidate to place, a placed fish to take back, or a depot fish to sell.
 */
export class FishDetailPanel extends Component {
  emptyPanel: Node | null = null;
  fishPanel: Node | null = null;
  nameLabel: Label | null = null;
  weightLabel: Label | null = null;
  fishSprite: Sprite | null = null;
  attr1Label: Label | null = null;
  attr2Label: Label | null = null;
  lockedNode: Node | null = null;
  unlockedNode: Node | null = null;
  actionLabel: Label | null = null;
  actionBtnNode: Node | null = null;
  redDotNode: Node | null = null;

  parentNode: Node | null = null;
  status = FishDetailStatus.depot;
  aquariumId = 0;
  fishVo: AquariumFishVo | null = null;
  fishType = "";
  private busy = false;

  /**
   * Called repeatedly on the same cell, as the depot list reuses its nodes while scrolling, so the
   * panels, fish, red dot and lock are set anew for each role.
   */
  init(parent: Node, status: FishDetailStatus, aquariumId: number, fishId?: number | null, fishType?: string | null): void {
    this.parentNode = parent;
    this.status = status;
    this.aquariumId = aquariumId;
    this.fishType = fishType ?? "";
    const empty = status === FishDetailStatus.emptySlot;
    if (this.emptyPanel) this.emptyPanel.active = empty;
    if (this.fishPanel) this.fishPanel.active = !empty;
    if (this.actionLabel) this.actionLabel.string = [i18n`FishDetailPanel|放置鱼`, i18n`FishDetailPanel|放置`, i18n`FishDetailPanel|收回`, i18n`FishDetailPanel|出售`][status] ?? "";
    // Compares with undefined and null instead of testing for truth, so a fish id of 0 is still
    // looked up.
    this.fishVo = fishId !== undefined && fishId !== null ? (fishRecord()?.getFishByFishId(fishId) ?? null) : null;
    if (!empty && !this.fishVo) Log.error(`fish cell: no fish ${String(fishId)}`);
    if (this.fishVo) this.showFish(this.fishVo);
    this.refreshRedDot();
    this.refreshLock();
  }

  private showFish(fish: AquariumFishVo): void {
    const row = fish.fishJsonInfo;
    if (this.nameLabel) {
      this.nameLabel.string = String(row?.name ?? fish.fishJsonId);
      // A quality without an entry in the colour map falls back to white.
      const hex = CityConfig.quality_name_color_in_fishing_map[String(row?.fishQuality)] ?? "#FFFFFF";
      this.nameLabel.node.color = Color.fromHex(hex) ?? this.nameLabel.node.color;
    }
    if (this.weightLabel) this.weightLabel.string = fishWeightText(fish);
    if (this.attr1Label) this.attr1Label.string = fishAttrText(row?.param1, row?.param1CalVal, fish.weightCal);
    if (this.attr2Label) this.attr2Label.string = fishAttrText(row?.param2, row?.param2CalVal, fish.weightCal);
    const sprite = this.fishSprite;
    if (!row?.icon || !sprite) return;
    LoadResUtil.loadSprite(`texture/fishItem2/${String(row.icon)}`, this.node, BundleType.final).then(
      (frame) => {
        if (isValid(sprite)) sprite.spriteFrame = frame;
      },
      () => Log.debug(`fish cell: no picture ${String(row.icon)}`),
    );
  }

  private refreshRedDot(): void {
    if (!this.redDotNode) return;
    const aquarium = fishRecord()?.getAquariumByAquariumId(this.aquariumId);
    // Lights only on an empty slot whose aquarium exists and can take a fish of this cell's type.
    this.redDotNode.active = this.status === FishDetailStatus.emptySlot && !!aquarium && aquarium.canAddFish(this.fishType);
  }

  private refreshLock(): void {
    const locked = this.fishVo?.locked === true;
    // A cell without a fish shows neither the locked nor the unlocked mark.
    const shown = this.fishVo !== null;
    if (this.lockedNode) this.lockedNode.active = shown && locked;
    if (this.unlockedNode) this.unlockedNode.active = shown && !locked;
  }

  clickAction(): void {
    if (this.status === FishDetailStatus.emptySlot) void this.clickPutPanel();
    else if (this.status === FishDetailStatus.candidate) void this.clickPutBtn();
    else if (this.status === FishDetailStatus.placed) void this.clickDisPutBtn();
    else void this.clickSellBtn();
  }

  async onLockToggle(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const fish = this.fishVo;
    const record = fishRecord();
    if (!fish || !record) return;
    const lock = !fish.locked;
    // Only unlocking asks, since it opens the fish to sale; locking goes straight through, as does
    // unlocking once `noMoreTips` is set.
    if (!lock && !record.noMoreTips) {
      // Turns the dialog's callbacks into one yes or no that the method can wait for.
      const yes = await new Promise<boolean>((resolve) => {
        void CommonTipPanel.show({
          title: i18n`FishDetailPanel|温馨提示`,
          content: i18n`FishDetailPanel|您是否要解锁当前鱼，解锁后就可以出售了`,
          notTips: true,
          confirmText: i18n`FishDetailPanel|解锁`,
          cancelText: i18n`FishDetailPanel|取消`,
          confirmCallback: (notTips) => {
            // The tick is kept with either answer, so cancelling with it set also silences the
            // question next time.
            record.noMoreTips = notTips;
            resolve(true);
          },
          cancelCallback: (notTips) => {
            record.noMoreTips = notTips;
            resolve(false);
          },
        }).then((panel) => {
          // If no panel opens, neither callback can come; answering no here keeps the await from
          // hanging.
          if (!panel) resolve(false);
        });
      });
      // The cell may have been destroyed while the question was open; the fish then stays locked.
      if (!yes || !isValid(this)) return;
    }
    fish.locked = lock;
    this.refreshLock();
    // the flip shows at once; a refusal or a lost link puts it back
    const reply = await askServer(lock ? "fishService.lockFish" : "fishService.unlockFish", "IntReqProto", { index: fish.fishId });
    if (accepted(reply)) return;
    // The fish is put back even when the cell is gone, because the record still holds it; only the
    // redraw needs the cell.
    fish.locked = !lock;
    if (isValid(this)) this.refreshLock();
    UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishDetailPanel|数据错误，请重新进入游戏再次尝试`);
  }

  async clickPutPanel(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    if (!this.parentNode) return;
    await openFishPopup("prefabs/fishLayer/aquariumPutFishPanel", this, AquariumPutFishPanel, this.parentNode, (panel) => {
      // Subscribed before `panel.init`, so an event sent during that call is heard too.
      panel.node.on("refreshUI", () => {
        if (isValid(this)) this.node.emit("refreshUI");
      });
      panel.init(this.fishType, this.aquariumId);
    });
  }

  async clickPutBtn(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const fish = this.fishVo;
    // `busy` is shared with taking back, so a second tap during the wait sends nothing.
    if (!fish || this.busy) return;
    this.busy = true;
    LoadingUtil.startLoading();
    const reply = await askServer(CHANGE_FISH, "IntIntBoolProto", { params1: this.aquariumId, params2: fish.fishId, params3: true }).finally(() => LoadingUtil.stopLoading());
    this.busy = false;
    // Placing also requires `code` to be 0: an accepted reply with code 2 still ends in the tip,
    // while one without a code passes.
    if (!reply || !accepted(reply) || (Number(reply.code) || 0) !== 0) {
      UITipUtil.floatErrorTip(i18n`FishDetailPanel|数据错误，请重新进入游戏再次尝试`);
      return;
    }
    // The record is changed before the events go out, so listeners that redraw from it find the
    // fish in its aquarium.
    fishRecord()?.putFishToAquarium(this.aquariumId, fish.fishId);
    GameRoleDataManager.refreshHeroVosAndFightPower(reply as never, true);
    this.node.emit("refreshUI");
    this.node.emit("putFish");
  }

  /** Taking back waits for the server's yes too: a refused one leaves the fish where it is. */
  async clickDisPutBtn(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const fish = this.fishVo;
    if (!fish || this.busy) return;
    this.busy = true;
    LoadingUtil.startLoading();
    const reply = await askServer(CHANGE_FISH, "IntIntBoolProto", { params1: this.aquariumId, params2: fish.fishId, params3: false }).finally(() => LoadingUtil.stopLoading());
    this.busy = false;
    if (!reply || !accepted(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishDetailPanel|数据错误，请重新进入游戏再次尝试`);
      return;
    }
    GameRoleDataManager.refreshHeroVosAndFightPower(reply as never, true);
    // Done after the server's yes and before "refreshUI", so the redraw already sees the slot
    // free.
    fishRecord()?.disPutFishByFishId(this.aquariumId, fish.fishId);
    this.node.emit("refreshUI");
  }

  async clickSellBtn(): Promise<void> {
    const fish = this.fishVo;
    if (!fish || !this.parentNode) return;
    // The lock is checked before the dialog opens, so a locked fish does not reach the sale from
    // here.
    if (fish.locked) {
      UITipUtil.fixedErrorTip(i18n`FishDetailPanel|请先解锁，再出售!`);
      return;
    }
    void SoundManager.playClickSound().catch(() => undefined);
    await openFishPopup("prefabs/fishLayer/fishSellPanel", this, FishSellPanel, this.parentNode, (dialog) => {
      dialog.init(fish);
      dialog.node.on("sellFish", () => {
        // Passes on the fish captured at the click, not `this.fishVo`, which may have changed if
        // the cell was given another fish. In the depot the listener then takes it out of the
        // record.
        if (isValid(this)) this.node.emit("sellFish", fish);
      });
    });
  }
}
