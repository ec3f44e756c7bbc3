/*
 * Builds the optional packs page and handles its free daily box. init creates one card per pack
 * row in id order, and the box shows one of two nodes depending on whether it can be claimed. A
 * claim waits for the server, then updates the recharge record, hands out the rewards from the
 * reply and redraws the box. That record is also what the claim rule reads, so it must be updated
 * before the redraw.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityType } from "#game/data/roledata/ActivityType";
import { OptionalGiftPackVo } from "#game/data/roledata/OptionalGiftPackVo";
import { RechargeVo } from "#game/data/roledata/RechargeVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import type { OptionalGiftPackJsonInfo } from "#game/data/static/OptionalGiftPackJsonInfo";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { OptionalGiftPackItemUI } from "./OptionalGiftPackItemUI.ts";
import { askWaiting } from "./optionalPackNet.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/** The free daily box of the optional packs. */
export const DAILY_BOX_PRODUCT = 500;

function rechargeInfo(): RoleRechargeInfo | null {
  return M.roleRechargeInfo instanceof RoleRechargeInfo ? M.roleRechargeInfo : null;
}

/** The free daily box can be claimed: the activity shows and product 500 is missing or below its limit. */
export function optionalDailyBoxClaimable(): boolean {
  const schedule = M.activityTimeMainVo;
  if (!(schedule instanceof ActivityTimeMainVo) || !schedule.checkShouldShowByType(ActivityType.optionalGiftPack)) return false;
  // No recharge info or no record for the product counts as below the limit, which makes the box
  // claimable.
  return !(rechargeInfo()?.getRechargeVo(DAILY_BOX_PRODUCT)?.isReachesLimit() ?? false);
}

/** The optional packs page: one card per pack row and the free daily box. */
export class OptionalGiftPackLayerUI extends Component {
  /**
   * Registers the page as soon as the module is loaded, with no call needed.
   */
  static {
    registerActivityPage(OptionalGiftPackLayerUI);
  }

  static install(): void {
    // Gives the pack records this page's claim rule; it takes effect once install has been called.
    OptionalGiftPackVo.tipRule = optionalDailyBoxClaimable;
  }

  giftPackLayout: Node | null = null;
  packItemPrefab: Instantiable | null = null;
  dailyBoxNormalNode: Node | null = null;
  dailyBoxReceiveNode: Node | null = null;
  cards: OptionalGiftPackItemUI[] = [];
  /**
   * Set while a claim awaits its reply, so repeated taps send one request.
   */
  private claiming = false;

  init(): void {
    this.giftPackLayout?.removeAllChildren();
    this.cards = [];
    // Empty entries are dropped and ids are compared as numbers, so 9 comes before 10 even if they
    // are strings.
    const rows = Object.values(T.optionalGiftPackJsonInfoMap).filter((r): r is OptionalGiftPackJsonInfo => !!r).sort((a, b) => Number(a.id) - Number(b.id));
    for (const row of rows) {
      if (!this.packItemPrefab || !this.giftPackLayout) break;
      const node = instantiate(this.packItemPrefab);
      const card = node.getComponent(OptionalGiftPackItemUI);
      if (!card) {
        Log.error("optional pack page: the card prefab has no pack card");
        node.destroy();
        continue;
      }
      this.giftPackLayout.addChild(node);
      card.init(row);
      this.cards.push(card);
    }
    this.refreshDailyBoxState();
  }

  refreshDailyBoxState(): void {
    // The first pack record answers when there is one; with an empty list the rule is asked
    // directly.
    const open = M.optionalGiftPackVos[0]?.shouldShowTip ?? optionalDailyBoxClaimable();
    if (this.dailyBoxNormalNode) this.dailyBoxNormalNode.active = open;
    if (this.dailyBoxReceiveNode) this.dailyBoxReceiveNode.active = !open;
  }

  /** A refused or unanswered claim leaves the box claimable. */
  async clickReceive(): Promise<void> {
    if (this.claiming) return;
    void SoundManager.playClickSound();
    this.claiming = true;
    let reply;
    try {
      reply = await askWaiting("roleService.receiveOptionalGiftPack", "EmptyReqProto", {});
    } finally {
      // Cleared on an error as well, or the box could not be tapped again on this page.
      this.claiming = false;
    }
    if (!reply) return;
    const info = rechargeInfo();
    if (info) {
      let vo = info.getRechargeVo(DAILY_BOX_PRODUCT);
      // a box claimed without a record of its own still reads as taken
      if (!vo) info.rechargeVos.set(DAILY_BOX_PRODUCT, (vo = new RechargeVo().initByProto({ jsonId: DAILY_BOX_PRODUCT })));
      // Marks the box as taken in the record; without this step the redraw below would still work
      // from the state before the claim.
      vo.rechargeEnd();
    }
    // A reply without a proper list counts as having no rewards, and the same goes for heroes.
    const rewards = Array.isArray(reply.rewards) ? (reply.rewards as RewardEntry[]) : [];
    const heroes = Array.isArray(reply.heros) ? (reply.heros as never[]) : [];
    // Started before the node test, so the rewards are granted even if the page closed during the
    // wait; a failure is logged and does not stop the redraw.
    void M.addRewardsWithDialogInCity(rewards, heroes).catch((err: unknown) => Log.error("optional pack daily box rewards failed", err));
    if (!isValid(this.node)) return;
    this.refreshDailyBoxState();
    this.node.emit("receivedDailyReward");
    this.node.emit("refreshTip");
  }
}
