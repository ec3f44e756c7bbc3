/*
 * Builds the list of ranking rewards from a static table. init hides a template row that sits in
 * the scene, clones it beside itself for the table rows of the right type and hands the clones
 * their name and reward text. The close button just emits an event on the node, so taking the
 * panel away is left to the listener.
 */
import { Component, instantiate, isValid, type Node } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { StaticTableRead as R } from "#game/data/StaticTableRead";
import { CsTreasureHuntPointRankItemEntity } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureHuntPointRankItemEntity";

/** The personal ranking rewards ("排名奖励"): one row per "individual" row of the table, in its order. */
export class CsTreasureHuntPointRankPanelUI extends Component {
  panelNode: Node | null = null;
  itemTemplate: Node | null = null;
  rows: CsTreasureHuntPointRankItemEntity[] = [];

  init(): void {
    const template = this.itemTemplate;
    if (!template?.parent) return;
    template.active = false;
    for (const r of R.rows(GameStaticDataManager.csActivity1RankRewardsMap)) {
      const row = { name: R.cell(r, "name"), rewards: R.cell(r, "rewards") };
      if (R.cell(r, "type") !== "individual") continue;
      const node = instantiate(template);
      node.active = true;
      template.parent.addChild(node);
      const item = node.getComponent(CsTreasureHuntPointRankItemEntity);
      // A missing name, or a rewards cell that is not a string, becomes empty text, and the row
      // still appears.
      item?.init(String(row.name ?? ""), typeof row.rewards === "string" ? row.rewards : "");
      if (item) this.rows.push(item);
    }
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.emit("close");
  }
}
