import { Component, Label, type Node } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";

/**
 * The campaign's special-reward popup: its welcome part or its receive part, with the name and the
 * message of the checkpoint row's `awardSay` ("hero id|name|line;line").
 */
export class PveSpecRewardLayerUI extends Component {
  welcomeNode: Node | null = null;
  receiveNode: Node | null = null;
  nameLabel: Label | null = null;
  messageLabel: Label | null = null;
  heroJsonId = 0;
  isWelcome = true;
  private callback: (() => void) | null = null;

  init(checkpointId: number, callback: (() => void) | null, isWelcome: boolean): void {
    this.callback = callback;
    this.isWelcome = isWelcome;
    if (this.welcomeNode) this.welcomeNode.active = isWelcome;
    if (this.receiveNode) this.receiveNode.active = !isWelcome;
    const say = String(GameStaticDataManager.getCheckpointJsonInfo(checkpointId)?.awardSay ?? "");
    const [hero = "", name = "", lines = ""] = say.split("|");
    this.heroJsonId = Number(hero) || 0;
    if (this.nameLabel) this.nameLabel.string = name;
    if (this.messageLabel) this.messageLabel.string = lines.split(";").join("\n");
  }

  clickGet(): void {
    const cb = this.callback;
    this.callback = null;
    this.node.destroy();
    cb?.();
  }
}
