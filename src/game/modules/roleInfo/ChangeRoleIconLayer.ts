/*
 * Shows the portraits and frames a player can choose and applies the choice to the role and the
 * server. `init` sorts the table rows, builds the tiles and selects the current pair; `refresh`
 * switches between the two pages. A tapped portrait is applied at once, whereas a tapped frame is
 * previewed until the change button is pressed. `iconReady` and `frameReady` hold the selection
 * that all these steps share, and `clickChange` sends both together. Closing clears the "new"
 * marks and redraws the profile behind.
 */
import { Component, instantiate, isValid, Layout, Log, type Instantiable, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import type { PhotoFrameJsonInfo } from "#game/data/static/PhotoFrameJsonInfo";
import type { RoleIconJsonInfo } from "#game/data/static/RoleIconJsonInfo";
import { loadPlayerHead } from "#game/modules/friend/FriendHead";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { TimeUtil } from "#game/utils/TimeUtil";
import { isPortraitUnlocked, RoleIconEnity, type RoleIconScreen } from "./RoleIconEnity.ts";

/** The tabs of the screen. */
export const tab_frames = 1;
export const tab_portraits = 2;
const unlocked_color = "#34FF3E";
const locked_color = "#F56868";


/** Days to -1 "永久", 0 "赛季结束", N "N天". */
export function formatValidTime(days: number): string {
  if (days === -1) return i18n`ChangeRoleIconLayer|永久`;
  if (days === 0) return i18n`ChangeRoleIconLayer|赛季结束`;
  return i18n`ChangeRoleIconLayer|${days}天`;
}

/** The portrait and frame screen of the own profile. */
export class ChangeRoleIconLayer extends Component implements RoleIconScreen {
  panelNode: Node | null = null;
  roleContent: Node | null = null;
  frameContent: Node | null = null;
  iconPlane: Node | null = null;
  framePlane: Node | null = null;
  headSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  frameValidTime: RichText | null = null;
  UnLockframeDesc: RichText | null = null;
  haveUseBg: Node | null = null;
  changeButton: Node | null = null;
  lockChangeButton: Node | null = null;
  iconBtnSelect: Node | null = null;
  iconBtnUnselect: Node | null = null;
  frameBtnselect: Node | null = null;
  frameBtnUnselect: Node | null = null;
  newPhotoTip: Node | null = null;
  newFrameTip: Node | null = null;
  /** the tile prefab (`RoleIconEnity`) */
  roleIcon: Instantiable | null = null;

  /**
   * The selected ids as strings. They can differ from the role's own while a frame is being
   * previewed.
   */
  iconReady = "";
  frameReady = "";
  tab = tab_portraits;
  private infoLayer: { init(): void } | null = null;
  readonly roleIconList: RoleIconEnity[] = [];
  readonly frameList: RoleIconEnity[] = [];

  /**
   * Meant to run once per screen: tiles are appended to the grids and lists, and nothing removes
   * earlier ones.
   */
  init(tab: number, infoLayer: { init(): void } | null): void {
    this.infoLayer = infoLayer;
    const role = GameRoleDataManager.roleVo;
    this.iconReady = String(role.photo);
    this.frameReady = String(role.photoFrame);
    const icons = Object.values(GameStaticDataTables.roleIconJsonInfoMap as Record<string, RoleIconJsonInfo>);
    // Sort key, compared from left to right with 0 before 1: unlocked, newly unlocked, tied to an
    // awakened hero, tied to a hero, then id. An unlocked portrait 9 with key [0,1,1,1,9] comes
    // before a locked portrait 2 with [1,1,1,1,2].
    const rank = (r: RoleIconJsonInfo) => [isPortraitUnlocked(r) ? 0 : 1, role.unlockPhotoIdsNew.includes(Number(r.id)) ? 0 : 1, Number(r.awakenHeroJsonId) > 0 ? 0 : 1, Number(r.unlockHeroJsonId) > 0 ? 0 : 1, Number(r.id)];
    icons.sort((a, b) => compareRanks(rank(a), rank(b)));
    const frames = Object.values(GameStaticDataTables.photoFrameJsonInfoMap as Record<string, PhotoFrameJsonInfo>);
    const frameRank = (r: PhotoFrameJsonInfo) => [GameRoleDataManager.isPhotoFrameUnlocked(Number(r.id)) ? 0 : 1, GameRoleDataManager.isPhotoFrameNewUnlocked(Number(r.id)) ? 0 : 1, Number(r.id)];
    frames.sort((a, b) => compareRanks(frameRank(a), frameRank(b)));
    this.refreshNewPhotoTip();
    this.refreshNewFrameTip();
    for (const row of icons) this.addIconTile(row);
    for (const row of frames) this.addFrameTile(row);
    // Selection loops over the tile lists, so the tiles must exist by now. The frame goes first
    // because selecting a portrait runs `clickChange`, which sends `frameReady` along with it.
    this.selectFrameItem(this.frameReady);
    this.selectRoleIcon(this.iconReady);
    this.refresh(tab);
  }

  /**
   * Returns null when a tile cannot be made, and the callers then skip that row. A node without
   * the tile component is destroyed so that it does not linger outside the scene.
   */
  private addTile(parent: Node | null, what: string): RoleIconEnity | null {
    if (!this.roleIcon || !parent) {
      Log.error(`portrait screen: no tile prefab or grid for ${what}`);
      return null;
    }
    const node = instantiate(this.roleIcon);
    const tile = node.getComponent(RoleIconEnity);
    if (!tile) {
      Log.error("portrait screen: the tile prefab carries no RoleIconEnity");
      node.destroy();
      return null;
    }
    parent.addChild(node);
    return tile;
  }

  private addIconTile(row: RoleIconJsonInfo): void {
    const tile = this.addTile(this.roleContent, `portrait ${row.id}`);
    if (!tile) return;
    // Portrait tiles are drawn with the current frame, and frame tiles below with the current
    // portrait.
    tile.initIcon(row, this.frameReady, this);
    tile.node.on("refreshRoleIconTip", () => this.refreshNewPhotoTip());
    this.roleIconList.push(tile);
  }

  private addFrameTile(row: PhotoFrameJsonInfo): void {
    const tile = this.addTile(this.frameContent, `frame ${row.id}`);
    if (!tile) return;
    tile.initFrame(row, this.iconReady, this);
    tile.node.on("refreshRoleIconTip", () => this.refreshNewFrameTip());
    this.frameList.push(tile);
  }

  refresh(tab: number): void {
    // Any value but `tab_frames` means portraits, including the NaN that `clickType` passes for a
    // tab text that is no number.
    this.tab = tab === tab_frames ? tab_frames : tab_portraits;
    const portraits = this.tab === tab_portraits;
    if (portraits) {
      // These belong to the frame page; portraits need no button because a tap applies them.
      for (const n of [this.changeButton, this.lockChangeButton, this.haveUseBg]) if (n) n.active = false;
    } else {
      this.refreshFrame();
    }
    if (portraits) {
      loadPlayerHead(this, null, this.frameSprite, "", this.frameReady);
      // Redraws this page's tiles with the other page's selection, so a choice made there shows
      // here.
      for (const t of this.roleIconList) t.refresh(null, this.frameReady);
    } else {
      loadPlayerHead(this, this.headSprite, null, this.iconReady, "");
      for (const t of this.frameList) t.refresh(this.iconReady, null);
    }
    // Each tab's selected and unselected images sit in opposite groups, so just one of each pair
    // is visible.
    for (const n of [this.iconBtnSelect, this.frameBtnUnselect, this.iconPlane]) if (n) n.active = portraits;
    for (const n of [this.iconBtnUnselect, this.frameBtnselect, this.framePlane]) if (n) n.active = !portraits;
    // tiles added while a page was hidden are laid out when it shows
    (portraits ? this.iconPlane : this.framePlane)?.getComponent(Layout)?.updateLayout();
  }

  clickType(_event: unknown, tab: string): void {
    this.refresh(Number(tab));
  }

  selectRoleIcon(id: string): void {
    this.iconReady = id;
    for (const t of this.roleIconList) t.showSelect(id);
    this.clickChange();
  }

  selectFrameItem(id: string): void {
    this.frameReady = id;
    // Marks the tapped tile before `refreshFrame`, which may put `frameReady` back to the frame in
    // use when the tapped one is locked.
    for (const t of this.frameList) t.showSelect2(id);
    this.refreshFrame();
  }

  refreshFrame(): void {
    // Exactly one of the three states shows: in use, changeable or locked. They are worked out
    // before `updateFrame`, which resets `frameReady` for a locked frame; called first, it would
    // make a locked frame look like the one in use.
    const inUse = this.frameReady === String(GameRoleDataManager.roleVo.photoFrame);
    const unlocked = GameRoleDataManager.isPhotoFrameUnlocked(Number(this.frameReady));
    if (this.haveUseBg) this.haveUseBg.active = inUse;
    if (this.changeButton) this.changeButton.active = !inUse && unlocked;
    if (this.lockChangeButton) this.lockChangeButton.active = !inUse && !unlocked;
    this.updateFrame();
  }

  updateFrame(): void {
    const id = Number(this.frameReady);
    const row = (GameStaticDataTables.photoFrameJsonInfoMap as Record<string, PhotoFrameJsonInfo | undefined>)[id];
    loadPlayerHead(this, null, this.frameSprite, this.iconReady, this.frameReady);
    const owned = GameRoleDataManager.findPhotoFrame(id);
    const expire = owned?.expireTime ?? 0;
    // A frame that is not owned gives 0, an expiry of 0 gives -1 for permanent, and otherwise the
    // days left are counted. With 0 the table's `validTime` is shown instead, so an unowned frame
    // with `validTime` 7 reads "7天".
    const days = !owned ? 0 : expire === 0 ? -1 : TimeUtil.getDiffDays(GameContext.getServerTime(), expire);
    const valid = formatValidTime(days === 0 ? Number(row?.validTime ?? 0) : days);
    const unlocked = GameRoleDataManager.isPhotoFrameUnlocked(id);
    const color = unlocked ? unlocked_color : locked_color;
    if (this.frameValidTime) this.frameValidTime.string = i18n`ChangeRoleIconLayer|有效时间：<color=${color}>${valid}</color>`;
    // The description is escaped because it sits inside color markup, where its own angle brackets
    // would be read as tags.
    if (this.UnLockframeDesc) this.UnLockframeDesc.string = i18n`ChangeRoleIconLayer|解锁条件：<color=${color}>${escapeMarkup(String(row?.describe ?? ""))}</color>`;
    // a locked frame is only previewed: a later portrait choice keeps the frame in use
    if (!unlocked) this.frameReady = String(GameRoleDataManager.roleVo.photoFrame);
  }

  /** Applies the choice at once; a refusal from the server puts the previous portrait and frame back. */
  clickChange(): void {
    const role = GameRoleDataManager.roleVo;
    // Kept for putting the role back if the server refuses.
    const before = { photo: role.photo, photoFrame: role.photoFrame };
    const photo = this.iconReady;
    // An id that is not a number is sent as frame 0.
    const frame = Number(this.frameReady) || 0;
    role.photo = photo;
    role.photoFrame = String(frame);
    // Must follow the assignments: the buttons compare `frameReady` with the role's frame, which
    // now counts as in use.
    if (this.tab === tab_frames) this.refreshFrame();
    void askServer("roleService.changePhoto", "StrIntProto", { params1: photo, params2: frame }).then((reply) => {
      // No reply at all is handled like a refusal.
      if (reply && !isErrorReply(reply)) return;
      // Restores only if the role still holds this request's pair. If portrait A is followed by B
      // and A's refusal arrives late, the photo is already B and stays so.
      if (role.photo === photo && role.photoFrame === String(frame)) Object.assign(role, before);
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`ChangeRoleIconLayer|头像更换失败`));
      // The screen may have been closed while the request was under way.
      if (isValid(this.node)) this.refresh(this.tab);
    });
  }

  refreshNewPhotoTip(): void {
    if (this.newPhotoTip) this.newPhotoTip.active = GameRoleDataManager.roleVo.unlockPhotoIdsNew.length > 0;
  }

  refreshNewFrameTip(): void {
    if (this.newFrameTip) this.newFrameTip.active = GameRoleDataManager.hasNewPhotoFrame();
  }

  clickClose(): void {
    void SoundManager.playClickSound();
    const role = GameRoleDataManager.roleVo;
    if (role.unlockPhotoIdsNew.length > 0) {
      // Emptied locally before the server is told, so the badge condition is already false without
      // waiting for a reply. Nothing is sent when there was nothing new.
      role.unlockPhotoIdsNew.splice(0);
      void askServer("roleService.clearAwakenHeroJsonIdNew", "EmptyReqProto");
    }
    if (GameRoleDataManager.hasNewPhotoFrame()) {
      GameRoleDataManager.clearPhotoFramesNew();
      void askServer("roleService.clearPhotoFramesNew", "EmptyReqProto");
    }
    // An error while redrawing the profile is logged, so that "close" is still emitted and this
    // screen can go away.
    try {
      this.infoLayer?.init();
    } catch (err) {
      Log.error("the profile did not redraw", err);
    }
    this.node.emit("close");
  }
}

/**
 * The first differing position decides, and equal keys give 0. Both arrays must have the same
 * length, as the keys built in `init` do.
 */
function compareRanks(a: number[], b: number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return 0;
}

function escapeMarkup(s: string): string {
  // full-width brackets: the name shows its own angle brackets, never markup
  return s.replace(/</g, "\uFF1C").replace(/>/g, "\uFF1E");
}
