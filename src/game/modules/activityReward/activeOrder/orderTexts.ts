/*
 * Supplies the display texts of the order activity and typed access to its two role records. Each
 * entry of orderTexts is a function, so the i18n lookup runs when a caller asks for the text and
 * not when the module loads. orderRecord and thieveRecord read the shared role data manager on
 * each call and keep no copy, so callers see whichever record is there at that moment.
 */
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ActiveOrderMainVo } from "#game/data/roledata/ActiveOrderMainVo";
import { RoleThieveInfo } from "#game/data/roledata/thieve/RoleThieveInfo";

export const orderTexts = {
  goodsTab: () => i18n`OrderActivityMainLayerUI|运输货物`,
  thieveTab: () => i18n`OrderActivityMainLayerUI|防御窃贼`,
  left: (t: string) => i18n`OrderActivityMainLayerUI|活动剩余时间：${t}`,
  over: () => i18n`OrderActivityMainLayerUI|本次活动已结束`,
  orderDone: () => i18n`OrderActivityGoodItemUI|您的订单已完成`,
  claimed: () => i18n`OrderActivityInfoPanel|奖励已领取`,
  preparing: () => i18n`OrderActivityInfoPanel|商品还在准备中`,
  // The index starts at 0: 0 gives 简单, 2 gives 困难, and a value outside 0 to 2, such as 3, falls
  // back to the empty text.
  difficulty: (d: number) => [i18n`OrderActivityInfoPanel|简单`, i18n`OrderActivityInfoPanel|普通`, i18n`OrderActivityInfoPanel|困难`][d] ?? "",
  boxMsg: () => i18n`OrderActivityOrderPanel|     香槟集市开启后需要准备大量的物资，当您完成所有订单之后，我们将会准备丰厚的集市特产招待您。`,
  pointTaken: () => i18n`ThieveCheckpointEntity|已占领此据点`,
  notYet: () => i18n`ThieveAtkPanelUI|商品还未运输到这里`,
  progress: (t: string) => i18n`ThieveMsgLayerUI|完成度：${t}`,
  ordersDone: (t: string) => i18n`ThieveMsgLayerUI|订单完成数：${t}`,
  network: () => i18n`RechargeBackItemUI|网络异常,请稍后重试`,
  guideHero: () => i18n`ForwardUitl|火之祭祀`,
  guide1: () => i18n`OrderActivityMainLayerUI|尊敬的领主大人，您需要将部分商品运输给邻国商人体验，才能提高商品的口碑和满意度，在【Champagne Fairs】创造更高的收益！`,
  guide2: () => i18n`OrderActivityMainLayerUI|【Champagne Fairs】已经开始了，让我们快点行动起来吧！`,
  guideTapOrder: () => i18n`OrderActivityMainLayerUI|点击这个任务，开始运输吧！`,
  guide3: () => i18n`OrderActivityMainLayerUI|太好了！这些商品我们手上都有，点击【运输】开始送货吧！`,
  guideTapTransport: () => i18n`OrderActivityMainLayerUI|点击【运输】开始送货`,
  guide4: () => i18n`OrderActivityMainLayerUI|送到邻国商人手上还需要一些时间，倒计时结束后就能收到他们送来的定金。`,
  guide5: () => i18n`OrderActivityMainLayerUI|还有很多任务等着你去完成，快点行动起来吧！`,
};

/** The order record, when the login built it. */
export function orderRecord(): ActiveOrderMainVo | null {
  // The instanceof check turns an absent value or one of another class into null, so callers have
  // a single case to test.
  const vo = M.roleActiveOrderMainVo;
  return vo instanceof ActiveOrderMainVo ? vo : null;
}

/** The thief raid record, when the login built it. */
export function thieveRecord(): RoleThieveInfo | null {
  const vo = M.roleThieveInfo;
  return vo instanceof RoleThieveInfo ? vo : null;
}
