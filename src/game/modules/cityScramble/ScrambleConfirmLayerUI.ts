import { Component, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

/** The choice between taking and plundering a city; its opener hears the choice and closes it. */
export class ScrambleConfirmLayerUI extends Component {
  panelNode: Node | null = null;

  clickOccupy(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickOccupy");
  }

  clickPlunder(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickPlunder");
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
