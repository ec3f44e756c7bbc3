import { ModeScreenStandIn } from "#game/modules/base/ModeScreenStandIn";

/** The treasure hunt's screen, until its own is built; `init` is awaited by its opener. */
export class TreasureLayer extends ModeScreenStandIn {
  override init(...args: unknown[]): Promise<void> {
    super.init(...args);
    return Promise.resolve();
  }
}
