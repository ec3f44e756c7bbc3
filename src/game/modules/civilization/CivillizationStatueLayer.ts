import { Component, Log, type Label, type Node } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";

/**
 * The civilization statue screen, as far as the level-up detail list opens
 * it: the statue's name and its build button. Building emits "buildStatue"
 * and closes; placing the statue on the map belongs to the statue's own
 * screen, which this stands in for.
 */
export class CivillizationStatueLayer extends Component {
  panelNode: Node | null = null;
  mask: Node | null = null;
  nameLabel: Label | null = null;
  statueJsonId = 0;
  opener: Component | null = null;

  init(statueJsonId: number, opener: Component | null = null): void {
    this.statueJsonId = statueJsonId;
    this.opener = opener;
    if (this.nameLabel) this.nameLabel.string = String(GameStaticDataLookups.getStatueJsonInfo(statueJsonId)?.name ?? "");
  }

  clickBuild(): void {
    Log.log(`civilization statue ${this.statueJsonId}: building chosen`);
    this.node.emit("buildStatue", this.statueJsonId);
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
