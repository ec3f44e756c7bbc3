/*
 * Shows a one-line summary of the debug data, the context's frame and the record count, and hides
 * itself on close.
 */
import { Component, type Label } from "#engine";
import type { FightContextFront } from "../FightContextFront.ts";
import type { FightDebugLayerVo } from "./FightDebugLayerVo.ts";

/** The battle debug panel: the collected debug records of the battle; raises "clickClose" when closed. */
export class FightDebugLayerUI extends Component {
  infoLabel: Label | null = null;
  fightContextFront: FightContextFront | null = null;
  data: FightDebugLayerVo | null = null;

  initContextBase(ctx: FightContextFront): void {
    this.fightContextFront = ctx;
  }

  showPanel(data: FightDebugLayerVo): void {
    this.data = data;
    // Until initContextBase has supplied a context, the frame reads 0.
    const frame = this.fightContextFront?.frameIndex ?? 0;
    if (this.infoLabel) this.infoLabel.string = `frame ${frame}, ${data.records.length} records`;
  }

  clickClose(): void {
    // Hidden before the event, so listeners already find the node inactive.
    this.node.active = false;
    this.node.emit("clickClose");
  }
}
