/*
 * Fills the panel for one stronghold row and reports the player's choice through node events. init
 * writes the texts, ties the power label's colour to fight power changes, and fills the rewards
 * and the enemy line-up. Starting the fight and closing share one ending, which destroys the node.
 */
import { Component, type Label, type Node, type Prefab } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { fillNpcPhotos, fillRewardCells, rewardEntries } from "#game/modules/base/RewardCellUtil";
import type { StrongholdRow } from "./StrongholdEntity.ts";

/** A stronghold's information: its name, level, enemy power and line-up, its rewards, and the start. */
export class StrongholdInfoLayerUI extends Component {
  titleLabel: Label | null = null;
  levelLabel: Label | null = null;
  fightPowerLabel: Label | null = null;
  armyContent: Node | null = null;
  rewardContent: Node | null = null;
  heroPhotoPrefab: Prefab | null = null;
  jsonInfo: StrongholdRow | null = null;
  /** the chapter's line-up slot, against whose power the enemy's is coloured */
  formationType: FormationType | undefined = undefined;

  /**
   * The returned promise is that of the enemy portraits; the texts are already set when it is
   * handed back.
   */
  init(row: StrongholdRow, slot?: FormationType): Promise<void> {
    this.jsonInfo = row;
    this.formationType = slot;
    if (this.titleLabel) this.titleLabel.string = String(row.name ?? "");
    if (this.levelLabel) this.levelLabel.string = String(row.level);
    const power = this.fightPowerLabel;
    if (power) {
      power.string = String(row.fightPower ?? 0);
      // The callback reads formationType when it runs, so the slot has to be stored before this
      // registration.
      GameRoleDataManager.addFightPowerChangeListener(this.node, () => GameRoleDataManager.changeColorByFightPower(power, this.formationType));
    }
    fillRewardCells(this.rewardContent, rewardEntries(row.displayReward), 0.8);
    return fillNpcPhotos(this.armyContent, this.heroPhotoPrefab, row.army, 0.9);
  }

  clickStartFight(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // This goes out before clickClose because closing destroys the node; a listener hears the
    // start first and the close second.
    this.node.emit("clickStartFight", this.jsonInfo);
    this.clickClose();
  }

  clickClose(): void {
    this.node.emit("clickClose");
    this.node.destroy();
  }
}
