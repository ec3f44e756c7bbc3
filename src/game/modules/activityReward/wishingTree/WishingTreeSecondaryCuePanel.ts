/*
 * Asks the player to confirm a reward and sends the claim on yes. The init call must set the id
 * first, since that id goes both into the request and into the record. After a good reply the
 * record is marked, the rewards are shown and the panel closes; without one the panel stays open
 * for another try.
 */
import { isValid, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { RoleWishingTreeInfoVo } from "#game/data/roledata/RoleWishingTreeInfoVo";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { claimWithTip } from "#game/modules/activity/cycle/cycleRequest";
import { list } from "./wishingTreeNet.ts";

/** Asks before a slot's reward is claimed; yes claims it, the close button leaves it. */
export class WishingTreeSecondaryCuePanel extends BaseLayer {
  // bound by the prefab
  contentLabel: Label | null = null;

  jsonId = 0;
  slot = -1;
  choice = -1;
  private claiming = false;

  init(jsonId: number, slot: number, choice: number, rewardName: string): void {
    this.jsonId = jsonId;
    this.slot = slot;
    this.choice = choice;
    if (this.contentLabel) this.contentLabel.string = i18n`WishingTreeSecondaryCuePanel|确定领取${rewardName}吗？领取后不可更换`;
  }

  async clickYes(): Promise<void> {
    const record = M.wishingTreeInfo;
    if (this.claiming || !(record instanceof RoleWishingTreeInfoVo)) return;
    this.claiming = true;
    // Clearing the flag in finally makes yes usable again after a refusal as well as after a
    // rejected request.
    const reply = await claimWithTip("activeService.receiveWishingTreeReward", "IntReqProto", { index: this.jsonId }).finally(() => {
      this.claiming = false;
    });
    if (!reply) return;
    record.addwishingTreeReceiveBoxJsonIds(this.jsonId);
    void M.addRewardsWithDialogInCity(list<RewardEntry>(reply.items), list<NewHeroProto>(reply.heros));
    // The record and the reward popup are handled even if the panel was closed during the wait;
    // only the closing needs a live node.
    if (isValid(this.node)) this.clickClose0();
  }
}
