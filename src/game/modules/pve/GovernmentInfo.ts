import { Component, isValid, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import type { TalkConfigVo } from "#game/data/roledata/TalkConfigVo";
import { fillAffair } from "./fillAffair.ts";

/** Raised on the government screen's node with the affair's row to open its talk. */
export const OPEN_AFFAIR_TALK = "openAffairTalk";

/** The detail popup of one affair: its description and reward, and the way to its talk. */
export class GovernmentInfo extends Component {
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  rewardContent: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  talkConfigVo: TalkConfigVo | null = null;
  layerNode: Node | null = null;

  init(record: TalkConfigVo, layerNode: Node | null = null): void {
    this.talkConfigVo = record;
    this.layerNode = layerNode;
    const row = record.getJsonInfo();
    fillAffair(row, { icon: this.iconSprite, name: this.nameLabel, rewards: this.rewardContent, cell: this.rewardItemPrefab });
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "");
  }

  clickGoto(): void {
    const row = this.talkConfigVo?.getJsonInfo();
    // the government screen opens the talk
    if (row && this.layerNode && isValid(this.layerNode)) this.layerNode.emit(OPEN_AFFAIR_TALK, row);
    this.clickClose();
  }

  clickClose(): void {
    if (!isValid(this.node)) return;
    this.node.removeFromParent();
    this.node.destroy();
  }
}
