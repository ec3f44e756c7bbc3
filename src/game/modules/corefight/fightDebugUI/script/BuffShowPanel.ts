import { Component, instantiate, type Node, type Prefab } from "#engine";
import type { DebugBuffInfo } from "#game/modules/newFight/common/debug/DebugBuffInfo";
import { BuffShowItem } from "./BuffShowItem.ts";
import type { FightDebugLayerVo } from "../staticData/FightDebugLayerVo.ts";

const ROW_GAP = 4;

/** The buff list popup; rows are reused and only grow; raises "test1" with a row's buff and "delete". */
export class BuffShowPanel extends Component {
  context: Node | null = null;
  showBuffItemPfb: Prefab | null = null;
  BuffInfos: readonly DebugBuffInfo[] = [];
  fightDebugLayerVo: FightDebugLayerVo | null = null;
  private readonly rows: Node[] = [];

  showBuffPanel(data: FightDebugLayerVo, buff: DebugBuffInfo): void {
    this.showBuffsPanel(data, [buff]);
  }

  showBuffsPanel(data: FightDebugLayerVo, buffs: readonly DebugBuffInfo[]): void {
    this.fightDebugLayerVo = data;
    this.BuffInfos = buffs;
    this.node.active = true;
    const parent = this.context;
    if (!parent || !this.showBuffItemPfb) return;
    while (this.rows.length < buffs.length) {
      const row = instantiate(this.showBuffItemPfb);
      parent.addChild(row);
      this.rows.push(row);
    }
    // the content hangs from its top edge: rows go downwards from there
    let y = 0;
    this.rows.forEach((row, i) => {
      const buff = buffs[i];
      row.active = buff !== undefined;
      if (!buff) return;
      // filled first: the row takes the height of its text
      row.getComponent(BuffShowItem)?.refreshItem(data, buff);
      row.setPosition(0, y - row.height / 2);
      y -= row.height + ROW_GAP;
      row.off("test");
      row.on("test", (b?: unknown) => this.node.emit("test1", b));
    });
    parent.height = -y;
  }

  clickClose(): void {
    this.node.active = false;
    this.node.emit("delete");
  }
}
