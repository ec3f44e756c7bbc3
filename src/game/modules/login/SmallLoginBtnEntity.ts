/*
 * Shows the picture of one login kind and emits that kind as "clickBtn" on a tap; until init has
 * run, the kind is none.
 */
import { Component, type Node, type Sprite } from "#engine";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import { BigLoginBtnEntity } from "./BigLoginBtnEntity.ts";

/** A small login-kind button of the login-method panel. */
export class SmallLoginBtnEntity extends Component {
  loginTypeSprite: Sprite | null = null;
  lastLoginLayerParent: Node | null = null;
  loginSdkType: LoginSdkType = LoginSdkType.none;

  init(kind: LoginSdkType): void {
    this.loginSdkType = kind;
    // PhoneCode uses the picture "Phone"; for other kinds the value itself is the file name.
    const picture = kind === LoginSdkType.PhoneCode ? "Phone" : kind;
    BigLoginBtnEntity.loadPicture(this.loginTypeSprite, `texture/miniBtn/${picture}`);
  }

  getLastLoginLayerParent(): Node {
    return this.lastLoginLayerParent ?? this.node;
  }

  clickBtn(): void {
    this.node.emit("clickBtn", this.loginSdkType);
  }
}
