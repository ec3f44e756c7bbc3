/*
 * Fills one row of a server list and reports taps on it. The list calls setData, which stores the
 * server, the row's position and the role, and refreshUI then redraws the row from those fields.
 * Pictures arrive later, so load notes which server was shown when it began and compares again
 * before it applies the frame. A tap leaves as a "clickChangeBtn" event with the position and the
 * server.
 */
import { Component, EventCustom, isValid, type Label, type Node, type Sprite, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { Log } from "#base/util/Log";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { AdminRoleVo } from "./AdminRoleVo.ts";
import type { ServerInfo } from "./ServerInfo.ts";

/** What a server button's tap sends up to the server list. */
export interface ClickChangeBtnDetail {
  /**
   * The row's position in the list now shown, not a game-area id.
   */
  id: number;
  serverInfo: ServerInfo;
}

const state_icon = "texture/initor/state_";
const photo_dir = "texture/heroPhoto/";
const frame_dir = "texture/photoFrame/";
const photo_fade_s = 0.2;

/** One server of the server list: name and number, state, marks and the player's role there. */
export class ServerBtn extends Component {
  sprite_recommend: Node | null = null;
  sprite_maintenance: Node | null = null;
  sprite_selected: Node | null = null;
  sprite_state: Sprite | null = null;
  lable_serverName: Label | null = null;
  serverInfoLabel: Label | null = null;
  roleInfoPanel: Node | null = null;
  restoraAccountPhotoNode: Node | null = null;
  rolePhotoNode: Node | null = null;
  roleHeadIcon: Sprite | null = null;
  rolePhotoFrame: Sprite | null = null;
  roleInfoLabel: Label | null = null;

  serverInfo: ServerInfo | null = null;
  selectBtnId = 0;
  index = 0;
  roleVo: AdminRoleVo | null = null;

  /**
   * The fields are set before the redraw because refreshUI takes no arguments. An undefined role
   * becomes null here, as refreshRole hides the role panel only for null.
   */
  setData(serverInfo: ServerInfo, selectBtnId: number, index: number, roleVo: AdminRoleVo | null | undefined): void {
    this.serverInfo = serverInfo;
    this.selectBtnId = selectBtnId;
    this.index = index;
    this.roleVo = roleVo ?? null;
    this.refreshUI();
  }

  refreshUI(): void {
    const server = this.serverInfo;
    if (!server) return;
    const maintenance = server.serverState === 0;
    if (this.sprite_maintenance) this.sprite_maintenance.active = maintenance;
    // Maintenance wins: a recommended server with serverState 0 shows the maintenance mark alone.
    if (this.sprite_recommend) this.sprite_recommend.active = !maintenance && server.recommend;
    if (this.sprite_selected) this.sprite_selected.active = this.index === this.selectBtnId;
    const icon = this.sprite_state;
    // The state is part of the picture's name, so 3 loads "texture/initor/state_3"; it has to be
    // set on the server before setData.
    if (icon) this.load(state_icon + server.gameAreaState, BundleType.initor, (frame) => (icon.spriteFrame = frame));
    if (this.lable_serverName) this.lable_serverName.string = server.getServerName(false, false);
    this.refreshRole();
  }

  /** The number as "(服务器12)", and with the family the short family name in brackets. */
  resetNameWithServerName(withId = true, withFamily = true): void {
    const label = this.serverInfoLabel;
    if (!label || !this.serverInfo) return;
    label.node.active = true;
    label.string = this.serverInfo.getServerExtraInfo(withId, withFamily, true, false);
  }

  clickChangeBtn(): void {
    if (!this.serverInfo) return;
    // The event bubbles (second argument), which lets the list hear it on its own node, above the
    // buttons.
    this.node.dispatchEvent(new EventCustom<ClickChangeBtnDetail>("clickChangeBtn", true, { id: this.index, serverInfo: this.serverInfo }));
  }

  private refreshRole(): void {
    const role = this.roleVo;
    if (this.roleInfoPanel) this.roleInfoPanel.active = role !== null;
    if (!role) return;
    if (this.restoraAccountPhotoNode) this.restoraAccountPhotoNode.active = role.isRestore;
    if (this.rolePhotoNode) this.rolePhotoNode.active = !role.isRestore;
    // A role still to be restored shows "unknown" and returns before the level and pictures are
    // used.
    if (role.isRestore) {
      if (this.roleInfoLabel) this.roleInfoLabel.string = i18n`ServerBtn|未知`;
      return;
    }
    if (this.roleInfoLabel) this.roleInfoLabel.string = i18n`ServerBtn|城堡等级${role.level}`;
    this.loadPhoto(this.roleHeadIcon, photo_dir + role.photo);
    this.loadPhoto(this.rolePhotoFrame, frame_dir + role.frame);
  }

  private loadPhoto(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    void LoadResUtil.initBundle(BundleType.middle).then(() =>
      this.load(path, BundleType.middle, (frame) => {
        sprite.spriteFrame = frame;
        // Starts from invisible, so the photo fades in over 0.2 s.
        sprite.node.opacity = 0;
        tween(sprite.node).to(photo_fade_s, { opacity: 255 }).start();
      }),
    );
  }

  /** A picture for the server shown now; one that arrives after the button was given another server is dropped. */
  private load(path: string, bundle: BundleType, apply: (frame: NonNullable<Sprite["spriteFrame"]>) => void): void {
    const shown = this.serverInfo;
    LoadResUtil.loadSprite(path, this, bundle).then(
      (frame) => {
        // The button may have been destroyed during the load, so the node is tested first; the
        // servers are compared as objects, not by id.
        if (isValid(this.node) && this.serverInfo === shown) apply(frame);
      },
      () => Log.warn(`server button: ${path} did not load`),
    );
  }
}
