/*
 * Shows one tile, either a portrait or a frame, and reports taps to the screen that was passed in.
 * initIcon and initFrame each set one row and null the other, and the later methods branch on
 * which row is set. showSelect and showSelect2 compare the chosen id with the tile's own,
 * highlight a match and clear its new mark.
 */
import { Color, Component, type Node, type Sprite } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { PhotoFrameJsonInfo } from "#game/data/static/PhotoFrameJsonInfo";
import type { RoleIconJsonInfo } from "#game/data/static/RoleIconJsonInfo";
import { loadPlayerHead } from "#game/modules/friend/FriendHead";
import { askServer } from "#game/net/AskServer";

/**
 * Half of 255 on each color channel with full opacity, so locked art appears darkened.
 */
const locked_tint = new Color(127.5, 127.5, 127.5, 255);

/** What a tile asks of the portrait and frame screen. */
export interface RoleIconScreen {
  selectRoleIcon(id: string): void;
  selectFrameItem(id: string): void;
}

export function isPortraitUnlocked(row: RoleIconJsonInfo): boolean {
  // A row with none of the three lock conditions is open to everyone. With unlockHeroJsonId 12 and
  // id 7, the portrait opens once unlockPhotoIds contains 7; a missing hero field becomes NaN,
  // which is not above 0.
  const lockable = Number(row.awakenHeroJsonId) > 0 || Number(row.unlockHeroJsonId) > 0 || row.initLock === true;
  return !lockable || GameRoleDataManager.roleVo.unlockPhotoIds.includes(Number(row.id));
}

/** One tile of the portrait grid or the frame grid; it raises "refreshRoleIconTip" once its new mark is cleared. */
export class RoleIconEnity extends Component {
  icon: Sprite | null = null;
  frame: Sprite | null = null;
  selectReady: Node | null = null;
  selectFrame: Node | null = null;
  frameLock: Node | null = null;
  tip: Node | null = null;

  iconRow: RoleIconJsonInfo | null = null;
  frameRow: PhotoFrameJsonInfo | null = null;
  /** a locked portrait takes no taps; a locked frame is still previewed */
  selectable = true;
  private screen: RoleIconScreen | null = null;

  initIcon(row: RoleIconJsonInfo, frameId: string | number, screen: RoleIconScreen): void {
    // Nulling the other row keeps the tile to one kind when it is initialised again.
    Object.assign(this, { iconRow: row, frameRow: null, screen });
    this.marksOff();
    loadPlayerHead(this, this.icon, null, String(row.icon ?? row.id), "");
    // Null leaves the portrait requested above alone and loads only the given frame around it.
    this.refresh(null, frameId);
    if (this.tip) this.tip.active = GameRoleDataManager.roleVo.unlockPhotoIdsNew.includes(Number(row.id));
    this.selectable = isPortraitUnlocked(row);
    if (!this.selectable) this.tint();
  }

  initFrame(row: PhotoFrameJsonInfo, photoId: string | number, screen: RoleIconScreen): void {
    Object.assign(this, { iconRow: null, frameRow: row, screen, selectable: true });
    this.marksOff();
    loadPlayerHead(this, null, this.frame, "", String(row.icon ?? row.id));
    this.refresh(photoId, null);
    const id = Number(row.id);
    if (this.tip) this.tip.active = GameRoleDataManager.isPhotoFrameNewUnlocked(id);
    const unlocked = GameRoleDataManager.isPhotoFrameUnlocked(id);
    if (this.frameLock) this.frameLock.active = !unlocked;
    if (!unlocked) this.tint();
  }

  /** Reloads the portrait by its id, the frame by its id, or both. */
  refresh(photoId?: string | number | null, frameId?: string | number | null): void {
    // Only null and undefined mean leaving that half out; an id of 0 still loads.
    const photo = photoId === null || photoId === undefined ? null : photoId;
    const frame = frameId === null || frameId === undefined ? null : frameId;
    loadPlayerHead(this, photo === null ? null : this.icon, frame === null ? null : this.frame, photo ?? "", frame ?? "");
  }

  showSelect(photoId: string): void {
    // The row's id is converted first, because the choice arrives as a string and the comparison
    // is strict.
    const on = !!this.iconRow && String(this.iconRow.id) === photoId;
    if (this.selectReady) this.selectReady.active = on;
    if (on) this.refreshTip();
  }

  showSelect2(frameId: string): void {
    const on = !!this.frameRow && String(this.frameRow.id) === frameId;
    if (this.selectFrame) this.selectFrame.active = on;
    if (on) this.refreshTip();
  }

  select(): void {
    if (this.iconRow) {
      if (this.selectable) this.screen?.selectRoleIcon(String(this.iconRow.id));
    } else if (this.frameRow) {
      this.screen?.selectFrameItem(String(this.frameRow.id));
    }
  }

  /** Clears the new mark, here and on the server; the requests name no id, the server clears every mark of the kind. */
  refreshTip(): void {
    // An inactive mark ends the call here, so selecting the same tile again sends no further
    // request.
    if (!this.tip?.active) return;
    this.tip.active = false;
    if (this.iconRow) {
      const list = GameRoleDataManager.roleVo.unlockPhotoIdsNew;
      const at = list.indexOf(Number(this.iconRow.id));
      if (at >= 0) list.splice(at, 1);
      // Not awaited: the local list and the tile change at once, whatever the server answers.
      void askServer("roleService.clearAwakenHeroJsonIdNew", "EmptyReqProto");
    } else if (this.frameRow) {
      const owned = GameRoleDataManager.findPhotoFrame(Number(this.frameRow.id));
      if (owned) owned.isNew = false;
      void askServer("roleService.clearPhotoFramesNew", "EmptyReqProto");
    }
    // Emitted after the local data is updated, so a listener that recounts the marks sees the new
    // state.
    this.node.emit("refreshRoleIconTip");
  }

  private marksOff(): void {
    for (const n of [this.selectReady, this.selectFrame, this.frameLock]) if (n) n.active = false;
  }

  private tint(): void {
    for (const s of [this.icon, this.frame]) if (s) s.node.color = locked_tint;
  }
}
