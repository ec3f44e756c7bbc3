/*
 * Builds one guide row from its fish tiles and runs the claim of its chest. Taps on a fish, and on
 * a chest that cannot be claimed yet, are emitted on the row's node for the group layer to open a
 * popup. A claim goes to the server first; after success the local fish record is updated, then
 * the chest is redrawn and the rewards are handed out.
 */
import { Component, instantiate, Log, type Node, type Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FishGuideGroupJsonInfo } from "#game/data/static/FishGuideGroupJsonInfo";
import { askServer } from "#game/net/AskServer";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { FishGuideGroupVo } from "#game/data/roledata/FishGuideGroupVo";
import { FishGuideGroupFishEntity } from "./FishGuideGroupFishEntity.ts";
import { fishRecord } from "./fishRecord.ts";

/** Whether a group's chest can be claimed; a group with no record yet whose row lists no fish can. */
export function guideGroupCanShowTip(row: FishGuideGroupJsonInfo): boolean {
  return fishRecord()?.guideGroupCanShowTip(Number(row.id)) ?? false;
}

/** One guide group: its fish in order and the chest that the whole row claims once. */
export class FishGuideGroupEntity extends Component {
  fishContent: Node | null = null;
  fishPrefab: Node | null = null;
  boxSprite: Sprite | null = null;
  boxNode: Node | null = null;
  tipNode: Node | null = null;
  row: FishGuideGroupJsonInfo | null = null;
  /**
   * True while a claim is waiting for its reply, so further taps on the chest send no second
   * request.
   */
  private claiming = false;

  onLoad(): void {
    this.boxNode?.on("click", () => void this.clickBox());
  }

  init(row: FishGuideGroupJsonInfo): void {
    this.row = row;
    const group = fishRecord()?.findFishGuideGroup(Number(row.id));
    // Without a record entry the list is empty and the fish tiles all start covered.
    const caught = group?.activateFishJsonIds ?? [];
    for (const id of (row.fishJsonIds ?? []).map(Number)) {
      if (!this.fishPrefab || !this.fishContent) break;
      if (!GameStaticDataManager.fishJsonInfoMap[id]) {
        Log.error(`fish guide group ${row.id}: fish kind ${id} has no row; it is not shown`);
        continue;
      }
      const node = instantiate(this.fishPrefab);
      node.active = true;
      const tile = node.getComponent(FishGuideGroupFishEntity);
      tile?.init(id, caught.includes(id));
      // The tile emits on its own node; this passes the event up to the row's node, where the
      // group layer listens.
      node.on("clickFish", () => this.node.emit("clickFish", id));
      this.fishContent.addChild(node);
    }
    this.refreshState();
  }

  refreshState(): void {
    const group = this.row ? fishRecord()?.findFishGuideGroup(Number(this.row.id)) : undefined;
    // Open or closed depends on the claimed flag alone; a claimable chest is still drawn closed,
    // with the dot beside it.
    if (this.boxSprite) this.boxSprite.spriteFrame = new SpriteFrame(group?.haveReceiveReward ? "texture/fishGuide/boxOpen" : "texture/fishGuide/boxClose");
    if (this.tipNode) this.tipNode.active = this.canShowTip();
  }

  private canShowTip(): boolean {
    return this.row !== null && guideGroupCanShowTip(this.row);
  }

  /** A refused or failed claim grants nothing and leaves the chest closed, with the tip. */
  async clickBox(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const row = this.row;
    const record = fishRecord();
    if (!row || !record || this.claiming) return;
    const id = Number(row.id);
    // The claimed check comes before the claimable one, so a chest already emptied gives a tip
    // instead of opening the preview.
    if (record.findFishGuideGroup(id)?.haveReceiveReward) {
      UITipUtil.floatErrorTip(i18n`FishGuideGroupEntity|该奖励已经领取过了`);
      return;
    }
    if (!this.canShowTip()) {
      // Not claimable yet: the chest's node goes along so that the preview can be placed by it.
      this.node.emit("clickBox", row, this.boxNode);
      return;
    }
    this.claiming = true;
    const reply = await askServer("fishService.receiveFishGuideGroupReward", "IntReqProto", { index: id });
    this.claiming = false;
    // A reply without an error code counts as success; no reply at all is caught by the next test.
    const code = Number(reply?.errorCode ?? 0) || 0;
    if (!reply || code !== 0) {
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishGuideGroupEntity|领取失败`);
      return;
    }
    const group = record.findFishGuideGroup(id);
    // A group can be claimable before the record holds an entry for it. One is then created with
    // no caught fish and the claimed flag set, so the redraw below finds it.
    if (group) group.haveReceiveReward = true;
    else record.fishGuideGroups.push(new FishGuideGroupVo().init([], id, true));
    this.refreshState();
    void GameRoleDataManager.addRewardsWithDialogInCity((reply.rewards ?? []) as RewardEntry[], []);
  }
}
