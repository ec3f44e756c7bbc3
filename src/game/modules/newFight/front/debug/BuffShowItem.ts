import { Component, type Label } from "#engine";
import type { DebugBuffInfo } from "#game/modules/newFight/common/debug/DebugBuffInfo";
import type { FightDebugLayerVo } from "./FightDebugLayerVo.ts";

/** A row of the buff list popup; its attribute button raises "test" with its buff. */
export class BuffShowItem extends Component {
  infoLabel: Label | null = null;
  debugBuffInfo: DebugBuffInfo | null = null;

  refreshItem(data: FightDebugLayerVo, buff: DebugBuffInfo): void {
    this.debugBuffInfo = buff;
    if (this.infoLabel) this.infoLabel.string = "buffInfo:" + data.buffExecuteInfo(buff);
  }

  clickBuffAttribute(): void {
    this.node.emit("test", this.debugBuffInfo);
  }
}
