/*
 * Shows a newly dealt set on its own row of cards and lets the player deal again, accept or go
 * back. The row is built in preview mode, so its cards read previewRefreshTreasure from the shared
 * vault record. Each re-roll replaces that list; accepting copies it into itemsRefreshTreasure and
 * emits "resetData", on which the opening page re-deals its own row.
 */
import { Component, Log, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { vaultRecord } from "./InfiniteRefreshBtn.ts";
import type { InfiniteRefreshLayoutUI } from "./InfiniteRefreshLayoutUI.ts";
import { askVaults, askVaultsLoading, dealtItems } from "./vaultNet.ts";

const COOL_DOWN = 0.2;

/** The re-roll preview: the newly dealt set on the open cards, to accept or to leave. */
export class IRPreviewUI extends Component {
  layout: InfiniteRefreshLayoutUI | null = null;
  /** what the opening scales */
  panelNode: Node | null = null;
  private coolingDown = false;

  start(): void {
    // The cards must be created first: refreshReward() only loops over those that initUi() has
    // collected.
    this.layout?.initUi(true);
    this.layout?.refreshReward();
  }

  /** Ignored while the 0.2 s cool-down after the last answer runs. */
  async refreshClick(): Promise<void> {
    if (this.coolingDown) return;
    this.coolingDown = true;
    // A rejection is turned into null so that the code below still runs; otherwise the cool-down
    // would never be scheduled and the button would stay dead.
    const reply = await askVaultsLoading("activeService.refreshRefreshTreasure").catch((err: unknown) => {
      Log.error("vaults: the re-roll failed", err);
      return null;
    });
    const record = vaultRecord();
    if (reply && record) {
      record.previewRefreshTreasure = dealtItems(reply);
      this.layout?.refreshReward();
    }
    this.scheduleOnce(() => (this.coolingDown = false), COOL_DOWN);
  }

  receiveClick(): void {
    const record = vaultRecord();
    if (!record) return;
    LoadingUtil.startLoading();
    void askVaults("activeService.acceptPreviewRefreshTreasure").then(
      (reply) => {
        if (!reply) Log.warn("vaults: the accepted set was not confirmed; the next login brings the server's");
      },
      (err: unknown) => Log.error("vaults: accepting the set failed", err),
    );
    LoadingUtil.stopLoading();
    // Must precede "resetData", whose handler re-deals from this list. The entries are copied, so
    // the two lists share no objects.
    record.itemsRefreshTreasure = record.previewRefreshTreasure.map((e) => ({ ...e }));
    // the opener's closing animation removes the popup
    this.node.emit("close");
    this.node.emit("resetData");
  }

  backClick(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
