/*
 * Writes the castle's prosperity into a label when opened and, when closed, hides the panel and
 * returns it to the city interface. closeSelf finds that interface through the context stored by
 * init, so without init the panel is hidden but stays where it is.
 */
import { Component, type Label } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { CityContext } from "./CityContext.ts";

/** The panel with the city's prosperity. */
export class CityInfoPanelUI extends Component {
  epochLabel: Label | null = null;
  prosperityLabel: Label | null = null;
  needProsperityLabel: Label | null = null;
  workNumLabel: Label | null = null;
  needNumLabel: Label | null = null;
  freeNumLabel: Label | null = null;
  goldProductLabel: Label | null = null;
  beerProductLabel: Label | null = null;
  hamProductLabel: Label | null = null;
  cityContext: CityContext | null = null;

  init(cityContext: CityContext): void {
    this.cityContext = cityContext;
    // A missing castle record shows as 0.
    if (this.prosperityLabel) this.prosperityLabel.string = String(GameRoleDataManager.castleVo?.prosperity ?? 0);
    for (const label of [this.workNumLabel, this.needNumLabel, this.freeNumLabel]) if (label) label.string = "";
  }

  /** Hides the panel and puts it back under the city interface's node. */
  closeSelf(): void {
    this.node.active = false;
    const home = this.cityContext?.cityUI?.node;
    // A panel already at home is not detached and added again.
    if (home && this.node.parent !== home) {
      this.node.removeFromParent();
      home.addChild(this.node);
    }
  }
}
