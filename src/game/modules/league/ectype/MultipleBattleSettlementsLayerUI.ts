/*
 * Shows the outcome of a multiple fight from one server reply. `init` writes the shares, adds the
 * rewards to the role data and draws one cell per config id. The unmerged entries stay in
 * `rewards`, where the opener reads them once the confirm button has emitted "close". Because
 * `init` also credits the rewards, it should run once per reply.
 */
import { Component, instantiate, type Label, type Node, type ProgressBar, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import type { UnionEctypeBlockVo } from "#game/data/roledata/UnionEctypeBlockVo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { playSound } from "./UnionEctypeBlockUI.ts";

const owner = "dungeon multiple fight";

/** Entries of equal config id summed, keeping the first one's type, in order of first appearance. */
export function mergeByJsonId(entries: readonly RewardEntry[]): RewardEntry[] {
  // Ids 5, 7, 5 with amounts 2, 1, 3 give two entries: 5 with 5, then 7 with 1. Keys are converted
  // to numbers, so "5" and 5 count as the same id.
  const merged = new Map<number, RewardEntry>();
  for (const e of entries) {
    const held = merged.get(Number(e.jsonId));
    // Sums go into the copy made at the first appearance, so the caller's entries keep their own
    // amounts.
    if (held) held.num = Number(held.num ?? 0) + Number(e.num ?? 0);
    else merged.set(Number(e.jsonId), { ...e, num: Number(e.num ?? 0) });
  }
  return [...merged.values()];
}

/**
 * Takes a share, not a percentage: 0.5 becomes "50.00".
 */
const percent = (share: number): string => (share * 100).toFixed(2);

/** The summed outcome of a multiple fight: the block's strength left, the shares destroyed and the rewards. */
export class MultipleBattleSettlementsLayerUI extends Component {
  panelNode: Node | null = null;
  progressBar: ProgressBar | null = null;
  percentumText: Label | null = null;
  fightNumText: RichText | null = null;
  attackEliminationText: Label | null = null;
  tacticsEliminationText: Label | null = null;
  rewardsContent: Node | null = null;
  rewards: RewardEntry[] = [];

  init(reply: MessageFields, block: UnionEctypeBlockVo): void {
    SoundManager.playMusicByName("win", false);
    // A share that is not a finite number is shown as 0, an empty bar.
    const left = Number.isFinite(block.progresBarNum) ? block.progresBarNum : 0;
    if (this.progressBar) this.progressBar.progress = left;
    if (this.percentumText) this.percentumText.string = `${percent(left)}%`;
    // these three lines are shown as written
    if (this.fightNumText) this.fightNumText.string = i18n`MultipleBattleSettlementsLayerUI|当前多次战斗共进行 <color=#24F27B>${F.whole(reply, "totalFightCount", owner) ?? 0}</color>次战斗`;
    if (this.attackEliminationText) this.attackEliminationText.string = i18n`MultipleBattleSettlementsLayerUI|本次攻击消灭：${percent(F.num(reply, "killPercent", owner) ?? 0)}%`;
    if (this.tacticsEliminationText) this.tacticsEliminationText.string = i18n`MultipleBattleSettlementsLayerUI|本次额外消灭：${percent(F.num(reply, "tacticsKillPercent", owner) ?? 0)}%`;
    this.rewards = (F.records(reply, "rewards", owner) ?? []) as RewardEntry[];
    // Cleared before the early return, so a reply without rewards leaves no old cells behind.
    this.rewardsContent?.removeAllChildren();
    if (this.rewards.length === 0) return;
    // Credited before the prefab check, so the player's data gets the rewards even when no cell
    // can be drawn. It receives the unmerged list; merging is for display only.
    M.addRewardItems(this.rewards, true);
    const prefab = AtlasData.rewardItemPrefab;
    if (!prefab || !this.rewardsContent) return;
    for (const entry of mergeByJsonId(this.rewards)) {
      const node = instantiate(prefab);
      node.setScale(0.7);
      this.rewardsContent.addChild(node);
      node.getComponent(RewardItemUnitEntity)?.init(entry);
    }
  }

  clickConfirm(): void {
    playSound("click");
    this.node.emit("close");
  }
}
