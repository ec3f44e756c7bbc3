import { Component, isValid, type Label, type Node, type Sprite } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { loadPlayerHead } from "#game/modules/friend/FriendHead";
import { StringUtil } from "#game/utils/StringUtil";

/** The city HUD as the head widget sees it: the door that opens the profile over the city. */
export interface RoleHeadHost extends Component {
  clickUserInfo(): Promise<void>;
}

/** The city HUD's head widget: the portrait in its frame, the fight power and the customer-service mark. */
export class RoleInfoUI extends Component {
  fightPowerLabel: Label | null = null;
  headIcon: Sprite | null = null;
  headFrameIcon: Sprite | null = null;
  customerTip: Node | null = null;
  private cityUI: RoleHeadHost | null = null;
  private listening = false;

  init(cityUI: RoleHeadHost | null = null): void {
    if (cityUI && cityUI !== this.cityUI && isValid(cityUI.node)) {
      // the profile opens through the interface's door; guides wait for it on this widget
      cityUI.node.on("openUserInfo", (screen: unknown) => this.node.emit("openUserInfo", screen), this);
    }
    this.cityUI = cityUI;
    this.refreshDataDisplay();
    this.freshHead();
    this.refreshCustomerTip();
  }

  /** The city HUD's redraw of the role display after a portrait, frame or power change. */
  refresh(): void {
    this.freshHead();
    this.writePower(GameRoleDataManager.roleVo.fightPower);
    this.refreshCustomerTip();
  }

  /** The tap on the head: the profile opens over the city, then the customer-service mark is redrawn. */
  async clickUserInfo(): Promise<void> {
    if (!this.cityUI || !isValid(this.cityUI.node)) return;
    await this.cityUI.clickUserInfo();
    this.refreshCustomerTip();
  }

  refreshDataDisplay(): void {
    this.writePower(GameRoleDataManager.roleVo.fightPower);
    if (this.listening) return;
    this.listening = true;
    GameRoleDataManager.addFightPowerChangeListener(this.node, (power) => this.writePower(power));
  }

  freshHead(): void {
    const role = GameRoleDataManager.roleVo;
    loadPlayerHead(this, this.headIcon, this.headFrameIcon, role.photo, role.photoFrame);
  }

  refreshCustomerTip(): void {
    if (isValid(this.customerTip)) this.customerTip!.active = GameRoleDataManager.canShowVipRechargeTip();
  }

  private writePower(power: number): void {
    if (isValid(this.fightPowerLabel?.node)) this.fightPowerLabel!.string = StringUtil.getFightPowerStr(Number(power) || 0);
  }
}
