/*
 * Dresses a large button for one login kind and reports a tap as a node event carrying that kind.
 * `init` has to come before the first tap, since until then `clickBtn` emits `LoginSdkType.none`.
 * It also starts the picture load, which ends later and on its own.
 */
import { Component, Log, type Node, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** These kinds keep the picture their prefab was drawn with. */
const KEEP_PREFAB_PICTURE: readonly LoginSdkType[] = [LoginSdkType.Debug, LoginSdkType.Bytedance, LoginSdkType.Wechat];

/** A large login-kind button of the login-method panel. */
export class BigLoginBtnEntity extends Component {
  loginTypeSprite: Sprite | null = null;
  lastLoginLayerParent: Node | null = null;
  specAwardNode: Node | null = null;
  loginSdkType: LoginSdkType = LoginSdkType.none;

  static hasOwnPicture(kind: LoginSdkType): boolean {
    return !KEEP_PREFAB_PICTURE.includes(kind);
  }

  init(kind: LoginSdkType): void {
    this.loginSdkType = kind;
    if (this.specAwardNode) {
      // Set on each `init`, so a button given another kind, or whose reward has been received
      // since, hides the node again.
      this.specAwardNode.active =
        kind === LoginSdkType.Taptap && PlatformUtil.getBytedanceChannel() === "buyReg" && !GameRoleDataManager.getHaveReceiveTapTapBindReward();
    }
    if (BigLoginBtnEntity.hasOwnPicture(kind)) BigLoginBtnEntity.loadPicture(this.loginTypeSprite, `texture/bigBtn/${kind}`);
  }

  getLastLoginLayerParent(): Node {
    return this.lastLoginLayerParent ?? this.node;
  }

  clickBtn(): void {
    this.node.emit("clickBtn", this.loginSdkType);
  }

  /** A missing picture leaves the prefab's. */
  static loadPicture(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, sprite.node, BundleType.initor).then(
      (frame) => {
        // The load can outlast the button, so a sprite destroyed meanwhile is left alone.
        if (sprite.isValid) sprite.spriteFrame = frame;
      },
      (err: unknown) => Log.warn(`login button picture ${path} not loaded:`, err),
    );
  }
}
