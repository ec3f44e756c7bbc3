/*
 * Builds the rebate page from the tier table and the player's rebate record, with a badge count
 * and a bar that both run up from zero. Calling init again is possible because it empties the
 * layout first. Unclaimed tiers stand above claimed ones, and a row that reports its claim is
 * moved to the end to keep that order.
 */
import { Component, instantiate, tween, type Instantiable, type Label, type Node, type ProgressBar } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { CardRecords } from "./CardRecords.ts";
import { RechargeBackItemUI } from "./RechargeBackItemUI.ts";
import { rechargeBackTiers } from "./RechargeBackVo.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const COUNT_SECONDS = 0.35;

/** The rebate page: the badges held, the bar towards the top tier and a row per tier. */
export class RechargeBackLayerUI extends Component {
  static {
    registerActivityPage(RechargeBackLayerUI);
  }

  numLabel: Label | null = null;
  pgBar: ProgressBar | null = null;
  itemLayout: Node | null = null;
  itemPrefab: Instantiable | null = null;

  init(): void {
    const record = CardRecords.rechargeBack();
    const layout = this.itemLayout;
    if (!layout) return;
    for (const c of [...layout.children]) {
      // Detached as well as destroyed, so the layout's child count, used later for the last
      // position, covers only the new rows.
      c.removeFromParent();
      c.destroy();
    }
    const tiers = rechargeBackTiers();
    const claimed = (id: number): boolean => record?.checkHaveReceived(id) === true;
    // Each group keeps its id order: tiers 1, 2, 3 with tier 1 claimed are shown as 2, 3, 1.
    const ordered = [...tiers.filter((t) => !claimed(t.id)), ...tiers.filter((t) => claimed(t.id))];
    let top = 0;
    for (const tier of ordered) {
      // Taken before the prefab check, so the bar has its scale even if no rows can be built.
      top = Math.max(top, tier.kingBadge);
      if (!this.itemPrefab) continue;
      const node = instantiate(this.itemPrefab);
      layout.addChild(node);
      node.getComponent(RechargeBackItemUI)?.init(tier);
      // The last position is computed when the event arrives, by which time all rows are in the
      // layout.
      node.once("rechargeBackReceiveEnd", () => node.setSiblingIndex(layout.children.length - 1));
    }
    const badges = record?.kingBadge ?? 0;
    // The tween needs an object whose property it can change; the label shows that value rounded,
    // and the final call writes the exact count.
    const counter = { n: 0 };
    if (this.numLabel) this.numLabel.string = "0";
    tween(counter)
      .to(COUNT_SECONDS, { n: badges }, { onUpdate: () => this.numLabel && (this.numLabel.string = String(Math.round(counter.n))) })
      .call(() => this.numLabel && (this.numLabel.string = String(badges)))
      .start();
    const bar = this.pgBar;
    // The highest threshold is the full bar: 150 badges of 200 fill 0.75, and 300 of 200 are
    // capped at 1.
    if (bar) {
      bar.progress = 0;
      // an empty tier table draws the bar at 0
      const goal = top > 0 ? Math.min(1, Math.max(0, badges / top)) : 0;
      tween(bar).to(COUNT_SECONDS, { progress: goal }).start();
    }
  }

  clickGetMore(): void {
    void SoundManager.playClickSound();
    this.node.emit("openOtherActivity");
    // the window switches to another of its tabs
    void ActivityContext.current()?.rechargeMainLayer?.openOtherActivity();
  }

  clickShowRule(): void {
    this.node.emit("showRules");
    ActivityContext.emitShowHelpLayerEvent(this.node);
  }
}
