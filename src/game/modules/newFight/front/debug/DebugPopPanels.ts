/*
 * Three text popups that share one pattern: a show method writes the passed data into infoLabel,
 * if there is one, and the click methods emit events on the panel's own node. The unit popup and
 * the buff list also keep what they were shown, because later clicks send it on. No panel closes
 * itself or opens another; that is left to whoever listens.
 */
import { Component, type Label } from "#engine";
import type { FightContextFront } from "../FightContextFront.ts";
import type { DebugUnitInfo } from "./DebugUnitInfo.ts";
import type { FightDebugLayerVo } from "./FightDebugLayerVo.ts";

type Attr = { name: string; value: number };

/** The unit debug popup: raises "showHeroAttributePopPanel", "showAllBuff" and "delete". */
export class HeroInfoPopPanel extends Component {
  infoLabel: Label | null = null;
  fightContextFront: FightContextFront | null = null;
  unitInfo: DebugUnitInfo | null = null;

  init(ctx: FightContextFront): this {
    this.fightContextFront = ctx;
    return this;
  }

  skillShowPanel(_data: FightDebugLayerVo, info: DebugUnitInfo): void {
    this.unitInfo = info;
    if (this.infoLabel) this.infoLabel.string = `unit ${info.unitId}${info.isHero ? " (hero)" : ""}, ${info.buffs.length} buffs`;
  }

  clickAttributes(): void {
    // Before a unit has been shown the event still goes out, with an empty list.
    this.node.emit("showHeroAttributePopPanel", this.unitInfo?.attrs ?? []);
  }

  clickBuffs(): void {
    this.node.emit("showAllBuff", this.unitInfo?.buffs ?? []);
  }

  clickDelete(): void {
    this.node.emit("delete");
  }
}

/** A list of attributes; raises "delete". */
export class HeroAttributePanel extends Component {
  infoLabel: Label | null = null;

  showPanel(_data: FightDebugLayerVo, attrs: readonly Attr[]): void {
    if (this.infoLabel) this.infoLabel.string = attrs.map((a) => `${a.name}: ${a.value}`).join("\n");
  }

  clickDelete(): void {
    this.node.emit("delete");
  }
}

/** A list of buffs; raises "test1" with an entry and "delete". */
export class BuffShowPanel extends Component {
  infoLabel: Label | null = null;
  buffs: readonly { id: number; attrs: Attr[] }[] = [];

  showBuffsPanel(_data: FightDebugLayerVo, buffs: readonly { id: number; attrs: Attr[] }[]): void {
    // Kept in the same order as the label's lines, so index 0 in clickEntry is the first line.
    this.buffs = buffs;
    if (this.infoLabel) this.infoLabel.string = buffs.map((b) => `buff ${b.id}`).join("\n");
  }

  clickEntry(index: number): void {
    const entry = this.buffs[index];
    // An index outside the list finds no entry and emits nothing.
    if (entry) this.node.emit("test1", entry);
  }

  clickDelete(): void {
    this.node.emit("delete");
  }
}
