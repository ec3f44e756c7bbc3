import { Component, isValid, type Label } from "#engine";
import type { TalkConfigJsonInfo } from "#game/data/static/TalkConfigJsonInfo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";

/** A visitor's talk; raises "complete" once the talk's event is done. */
export class NpcTalkUI extends Component {
  nameLabel: Label | null = null;
  msgLabel: Label | null = null;
  talkConfigJsonInfo: TalkConfigJsonInfo | null = null;

  init(row: TalkConfigJsonInfo): void {
    this.talkConfigJsonInfo = row;
    if (this.nameLabel) this.nameLabel.string = String(row.npcName ?? "");
    if (this.msgLabel) this.msgLabel.string = String(row.sayMsg ?? "");
  }

  complete(): void {
    this.node.emit("complete", this);
    this.clickClose();
  }

  clickClose(): void {
    if (SceneAndLayerManager.layerQueue.includes(this.node)) SceneAndLayerManager.popLayer();
    else if (isValid(this.node)) this.node.destroy();
  }
}
