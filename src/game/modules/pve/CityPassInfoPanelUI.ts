/*
 * Fills a captured place's name panel from its checkpoint row, a missing name showing as empty
 * text, and destroys the panel's node on click.
 */
import { Component, type Label } from "#engine";
import type { CheckpointJsonInfo } from "#game/data/static/CheckpointJsonInfo";

/** The name panel of a captured strongpoint. */
export class CityPassInfoPanelUI extends Component {
  tipCityName: Label | null = null;

  init(row: CheckpointJsonInfo): void {
    if (this.tipCityName) this.tipCityName.string = String(row.name ?? "");
  }

  clickDestroy(): void {
    this.node.destroy();
  }
}
