/*
 * Shows one servant room and handles its unlocking. Its look is derived on each refresh from the
 * labor record: the unlocked index decides whether the room is open, and the servant lists, read
 * at the room's own index, decide whether it is occupied. A click either asks to buy the next
 * locked room or passes the room's servant up to SlaveLayer as an event. Buying changes the record
 * and the diamonds first and sends the request afterwards, with an undo for a refusal.
 */
import { Component, isValid, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { TimeUtil } from "#game/utils/TimeUtil";
import { LaborNet } from "./LaborNet.ts";
import { LaborPictures } from "./LaborPictures.ts";

/**
 * Must match the length of slave_room_prices, three free rooms plus thirteen paid ones; a room
 * past that list would cost 0.
 */
export const slave_room_count = 16;
/** Unlock prices in diamonds by room: the first three are free. */
export const slave_room_prices: readonly number[] = [0, 0, 0, ...Array.from({ length: 13 }, () => 500)];

export enum SlaveRoomLook {
  locked = "locked",
  empty = "empty",
  occupied = "occupied",
}

function labor(): RoleLaborInfo | null {
  const l = GameRoleDataManager.roleLaborInfo;
  return l instanceof RoleLaborInfo ? l : null;
}

/** One servant room: locked with its price, open and empty, or holding a servant with its work countdown. */
export class SlaveItem extends Component {
  lockNode: Node | null = null;
  priceLabel: Label | null = null;
  openLayer: Node | null = null;
  headSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  timeLabel: Label | null = null;
  index = 0;
  look = SlaveRoomLook.locked;
  cityVo: HeroInCityVo | null = null;
  fightVo: HeroInFightVo | null = null;
  /**
   * The scheduled function itself, kept because unschedule needs the same reference to find it.
   */
  private ticking: (() => void) | null = null;

  init(index: number, _levelRow: unknown): void {
    this.index = index;
    this.refresh();
  }

  onDestroy(): void {
    this.stopTimeTask();
  }

  get price(): number {
    return slave_room_prices[this.index] ?? 0;
  }

  refresh(): void {
    // Refresh can run many times on one room, and without this each run would add another timer.
    this.stopTimeTask();
    const record = labor();
    // The index names the last open room, so 3 means rooms 0 to 3 are open. Without a record it
    // counts as -1 and all rooms are locked.
    const open = this.index <= (record?.unLockSlavePosIndex ?? -1);
    this.cityVo = open ? (record?.slaveHeroInCityVos[this.index] ?? null) : null;
    this.fightVo = open ? (record?.slaveHeroInFightVos[this.index] ?? null) : null;
    this.look = !open ? SlaveRoomLook.locked : this.cityVo ? SlaveRoomLook.occupied : SlaveRoomLook.empty;
    if (this.lockNode) this.lockNode.active = !open;
    if (this.priceLabel) this.priceLabel.string = String(this.price);
    // Shown only on the first locked room: with index 3 that is room 4, while rooms 5 and up show
    // just the lock.
    if (this.openLayer) this.openLayer.active = !open && this.index === (record?.unLockSlavePosIndex ?? -1) + 1;
    if (this.headSprite) this.headSprite.node.active = this.look === SlaveRoomLook.occupied;
    if (this.nameLabel) this.nameLabel.string = this.fightVo?.name ?? "";
    if (this.timeLabel) this.timeLabel.string = "";
    if (this.look !== SlaveRoomLook.occupied) return;
    const row = this.fightVo?.getJsonInfo() as { photo?: unknown } | undefined;
    // Falls back from the hero row's photo to the hero's id, and to 0 when the fight record is
    // missing as well.
    LaborPictures.portrait(this.headSprite, String(row?.photo ?? this.fightVo?.heroJsonId ?? 0), this);
    this.startTimeTask();
  }

  startTimeTask(): void {
    const show = (): void => {
      if (!this.timeLabel || !this.cityVo) return;
      const left = this.cityVo.slaveEndTime - GameContext.getServerTime();
      // Once the end time has passed the text is empty, though the timer runs on until the next
      // refresh or destroy.
      this.timeLabel.string = left > 0 ? TimeUtil.msToStand(left) : "";
    };
    show();
    this.ticking = show;
    this.schedule(show, 1);
  }

  private stopTimeTask(): void {
    if (this.ticking) this.unschedule(this.ticking);
    this.ticking = null;
  }

  clickItem(): void {
    const record = labor();
    if (!record) return;
    const next = record.unLockSlavePosIndex + 1;
    // Rooms are bought in order, so a locked room other than the next one ignores the click,
    // without even a sound.
    if (this.look === SlaveRoomLook.locked && this.index !== next) return;
    void SoundManager.playClickSound().catch(() => undefined);
    if (this.look === SlaveRoomLook.locked) {
      DialogUI.showDialogUI(i18n`SlaveItem|您是否愿意花费${this.price}钻石解锁当前的仆人房间？`, () => this.unlock());
      return;
    }
    this.node.emit("clickSlave", this.cityVo, this.fightVo);
  }

  /** Counted at once; a refusal closes the room again and gives the diamonds back. */
  private unlock(): void {
    const record = labor();
    if (!record || !isValid(this.node)) return;
    // Price and index are held in constants so that the undo, which runs later, gives back exactly
    // what was taken here.
    const price = this.price;
    // Checked when the dialog is confirmed, since the diamonds may have been spent while it was
    // open.
    if ((Number(GameRoleDataManager.roleVo.diamond) || 0) < price) {
      UITipUtil.floatErrorTip(i18n`SlaveItem|没有足够的钻石`);
      return;
    }
    const index = this.index;
    GameRoleDataManager.roleVo.diamond -= price;
    record.unLockSlavePosIndex = index;
    const node = this.node;
    void LaborNet.sendUndoable("laborService.unlockSlavePos", "EmptyReqProto", {}, () => {
      GameRoleDataManager.roleVo.diamond += price;
      // Steps back only if nothing has moved the index since: a refused room 4 returns it to 3,
      // but an index that has reached 5 stays.
      if (record.unLockSlavePosIndex === index) record.unLockSlavePosIndex = index - 1;
      if (isValid(node)) node.emit("unlock");
    });
    // Comes last, because SlaveLayer answers by rebuilding all rooms from the changed record, this
    // one included.
    node.emit("unlock");
  }
}
