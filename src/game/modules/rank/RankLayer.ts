import type { Node } from "#engine";
import { ModeScreenStandIn } from "#game/modules/base/ModeScreenStandIn";

/** The ranking window, until its own is built; `panelNode` serves the window animation. */
export class RankLayer extends ModeScreenStandIn {
  panelNode: Node | null = null;

  override init(...args: unknown[]): Promise<void> {
    super.init(...args);
    return Promise.resolve();
  }
}
