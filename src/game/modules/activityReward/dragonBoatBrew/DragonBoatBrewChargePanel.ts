import { Component, instantiate, isValid, Log, type Instantiable, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { askWaiting } from "#game/modules/activity/optionalPack/optionalPackNet";
import { GiftPackItemUI } from "#game/modules/activityReward/giftPack/GiftPackItemUI";

export const DAILY_BOX_RECHARGE_ID = 13321;
const record = (): RoleActivityInfoVo | null => (M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null);

/** The brewing gift packs and the free daily box. */
export class DragonBoatBrewChargePanel extends Component {
  panelNode: Node | null = null;
  content: Node | null = null;
  cardPrefab: Instantiable | null = null;
  boxSprite: Sprite | null = null;
  boxOpen: Node | null = null;
  boxClosed: Node | null = null;
  boxTip: Node | null = null;
  cards: GiftPackItemUI[] = [];
  private activityType = "dragonBoatBrewing";
  private busy = false;

  init(activityType = "dragonBoatBrewing"): void {
    this.activityType = activityType;
    const rows = Object.values(T.giftPackJsonInfoMap)
      .filter((r): r is GiftPackJsonInfo => !!r && String(r.activityType) === activityType)
      .sort((a, b) => Number(a.id) - Number(b.id));
    this.cards = [];
    const content = this.content;
    if (content) content.removeAllChildren();
    for (const row of rows) {
      if (Number(row.rechargeId) === DAILY_BOX_RECHARGE_ID || !content || !this.cardPrefab) continue;
      const node = instantiate(this.cardPrefab);
      const card = node.getComponent(GiftPackItemUI);
      if (!card) continue;
      content.addChild(node);
      card.init(row);
      node.setScale(0.85, 0.85);
      node.on("rechargeEnd", () => {
        if (isValid(this.node)) this.init(this.activityType);
      });
      this.cards.push(card);
    }
    this.drawBox();
  }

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
    rec.dragonBoatDailyBoxClaimed = true;
    void M.addRewardsWithDialogInCity((reply.items ?? []) as RewardEntry[], (reply.heros ?? []) as never[]).catch((err: unknown) => Log.error("brewing daily box display failed", err));
    if (isValid(this.node)) this.drawBox();
  }

  onClickClose(): void {
    this.node.emit("close");
  }
}
