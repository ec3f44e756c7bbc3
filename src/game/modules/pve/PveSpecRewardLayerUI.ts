import { Component, isValid, type Label, type Node, type SkeletonView } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";

/** The popup of a capture's special reward: the speaker, his words, and welcome or receive mode. */
export class PveSpecRewardLayerUI extends Component {
  nameLabel: Label | null = null;
  msgLabel: Label | null = null;
  heroAnimation: SkeletonView | null = null;
  welcomeNode: Node | null = null;
  receciveNode: Node | null = null;
  clickCallBack: (() => void) | null = null;
  heroJsonId = 0;

  init(checkpointId: number, callback: (() => void) | null, welcome: boolean): void {
    this.clickCallBack = callback;
    if (this.welcomeNode) this.welcomeNode.active = welcome;
    if (this.receciveNode) this.receciveNode.active = !welcome;
    const [hero = "", name = "", message = ""] = String(GameStaticDataLookups.getCheckpointJsonInfo(checkpointId)?.awardSay ?? "").split("|");
    this.heroJsonId = Number(hero) || 0;
    this.initOtherInfo(name, message.split(";").join("\n"));
  }

  initOtherInfo(name: string, message: string): void {
    if (this.nameLabel) this.nameLabel.string = name;
    if (this.msgLabel) this.msgLabel.string = message;
  }

  clickGet(): void {
    this.clickCallBack?.();
    if (isValid(this.node)) this.node.destroy();
  }
}
