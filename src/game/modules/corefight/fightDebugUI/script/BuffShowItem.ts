import { Component, type RichText } from "#engine";
import type { DebugBuffInfo } from "#game/modules/newFight/common/debug/DebugBuffInfo";
import type { FightDebugLayerVo } from "../staticData/FightDebugLayerVo.ts";

/** A row of the buff list popup; its attribute button raises "test" with its buff. */
export class BuffShowItem extends Component {
  infoLabel: RichText | null = null;
  /** The row is at least this high and grows with its text. */
  rowMinHeight = 0;
  rowPadding = 12;
  debugBuffInfo: DebugBuffInfo | null = null;

  refreshItem(data: FightDebugLayerVo, buff: DebugBuffInfo): void {
    this.debugBuffInfo = buff;
    if (!this.infoLabel) return;
    this.infoLabel.string = "buffInfo:" + data.buffExecuteInfo(buff);
    this.node.height = Math.max(this.rowMinHeight, this.infoLabel.node.height + this.rowPadding);
  }

  clickBuffAttribute(): void {
    this.node.emit("test", this.debugBuffInfo);
  }
}
