/*
 * Adds a daily box to the recharge panel it extends. The claimed flag in the role's activity
 * record decides how the box is drawn: a click asks the server, sets the flag once a reply arrives
 * and redraws the box. init sets up the inherited part first and then the box, and a purchase runs
 * the same init again.
 */
import { isValid, Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { askWaiting } from "#game/modules/activity/optionalPack/optionalPackNet";
import { Treasure2026ChargePanel } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026ChargePanel";

export const DAILY_BOX_RECHARGE_ID = 13321;
const record = (): RoleActivityInfoVo | null => (M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null);

/** The brewing gift packs as cards (bought through the purchase flow) and the free daily box apart; a purchase rebuilds the cards. */
export class DragonBoatBrewChargePanel extends Treasure2026ChargePanel {
  boxOpen: Node | null = null;
  boxClosed: Node | null = null;
  boxTip: Node | null = null;
  private busy = false;

  override init(activityType = "dragonBoatBrewing"): void {
    super.init(activityType);
    this.drawBox();
  }

  /**
   * Number() lets an id held as text match too, so "13321" and 13321 both count as the box's row.
   */
  protected override takesRow(row: GiftPackJsonInfo): boolean {
    return Number(row.rechargeId) === DAILY_BOX_RECHARGE_ID;
  }

  protected override onPurchased(): void {
    this.init(this.activityType);
  }

  /**
   * Without a record the box counts as unclaimed: the closed picture and the tip are shown, while
   * a click does nothing.
   */
  private drawBox(): void {
    const claimed = record()?.dragonBoatDailyBoxClaimed === true;
    if (this.boxOpen) this.boxOpen.active = claimed;
    if (this.boxClosed) this.boxClosed.active = !claimed;
    if (this.boxTip) this.boxTip.active = !claimed;
  }

  async onClickDailyBox(): Promise<void> {
    const rec = record();
    if (!rec || this.busy) return;
    if (rec.dragonBoatDailyBoxClaimed) {
      UITipUtil.fixedErrorTip(i18n`DragonBoatBrewChargePanel|奖励已领取`);
      return;
    }
    this.busy = true;
    let reply;
    try {
      reply = await askWaiting("activeService2.dragonBoatBrewReceiveDailyReward", "EmptyReqProto", {});
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    // Set before the node check, so the claim stays recorded even if the panel was closed while
    // the request was waiting.
    rec.dragonBoatDailyBoxClaimed = true;
    void M.addRewardsWithDialogInCity((reply.items ?? []) as RewardEntry[], (reply.heros ?? []) as never[]).catch((err: unknown) => Log.error("brewing daily box display failed", err));
    if (isValid(this.node)) this.drawBox();
  }
}
