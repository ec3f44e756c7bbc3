import { Component, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

/** A rule text popup: the trial's, the boss challenge's and the city scramble's. */
export class TrailRuleLayerUI extends Component {
  panelNode: Node | null = null;

  closeSelf(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.destroy();
  }
}
