/*
 * Keeps a player's levelled reward pass for the time its event runs. Grapes are spent for
 * experience, experience raises the level, and each level reached opens one claim on the free line
 * and one on the paid line. The handlers go through `running`, which checks the event's window and
 * hands back the pass record stored in the login state. They change that record in place, so there
 * is no separate save step here. The paid line is opened from outside the service, by a recharge
 * order.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { rowsOf, type Row } from "../battle/campaignTables.ts";
import { whole } from "./fields.ts";
import { grant, held, parseCosts, rewardList, spend } from "./wallet.ts";

const WHITE_GRAPE = 200101;
const WHITE_GRAPE_BOX = 400101;
const MIDDLE_PRICE = 5000;
const DIAMOND = 100002;
const FREE = 0;
const ADVANCE = 2;

/** The recharge product that unlocks the paid line. */
export const king_advance_product = 701;

type King = ProtoFields & { curExp: number; level: number; isUnlockMiddle: boolean; isUnlockAdvance: boolean; receivedJsonId: number[]; receivedJsonIdAdvance: number[] };

/** The player's pass, made before the first login reply. */
export function kingOf(state: PlayerState): King {
  // Fills only the fields that are missing, so it can be called at any time without resetting
  // progress. The record returned is the stored one, not a copy.
  const king = (state.login.roleKingGertInfo2 ??= {}) as King;
  king.curExp ??= 0;
  king.level ??= 0;
  king.isUnlockMiddle ??= false;
  king.isUnlockAdvance ??= false;
  king.receivedJsonId ??= [];
  king.receivedJsonIdAdvance ??= [];
  return king;
}

function running(ctx: ServiceContext): King {
  const list = ((ctx.state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === "champagneBP");
  // The start counts as inside the window and the end as outside. The test is negated as a whole
  // so that a missing time, which becomes NaN, refuses too.
  if (!entry || !(ctx.now >= Number(entry.beginTime) && ctx.now < Number(entry.endTime))) throw new Refusal(error_code.wrong_state, "活动未开启");
  return kingOf(ctx.state);
}

const levelRow = (level: number): Row | undefined => rowsOf("kingCert2s").get(level);

function grapeExp(ctx: ServiceContext): number {
  return Number((ctx.tables.items[String(WHITE_GRAPE)] as { value1?: unknown } | undefined)?.value1) || 0;
}

/** One grape's experience, rising every level it covers, as the client counts it. */
function upLevel(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const king = running(ctx);
  // Checked before `spend`, so no grape is used up at the top level.
  if (!levelRow(king.level + 1)) throw new Refusal(error_code.wrong_state, "您已升到最高等级！");
  spend(ctx.state, [{ jsonId: WHITE_GRAPE, num: 1 }]);
  king.curExp += grapeExp(ctx);
  // One grape can cover several levels. With 90 held and a grape worth 100, needs of 100 and then
  // 80 leave 90 and then 10, two levels up. The loop also stops when no next row exists, and the
  // rest stays in `curExp`.
  for (let next = levelRow(king.level + 1); next && king.curExp >= Number(next.needExp); next = levelRow(king.level + 1)) {
    king.curExp -= Number(next.needExp);
    king.level += 1;
  }
  return {};
}

function receive(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const king = running(ctx);
  const level = whole(m, "params1", 1, 100_000);
  const line = whole(m, "params2", 0, 2);
  // The range above lets 1 through, but only 0 and 2 are claimable lines.
  if (line !== FREE && line !== ADVANCE) throw new Refusal(error_code.bad_request, "没有该奖励");
  const row = levelRow(level);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该等级");
  if (level > king.level) throw new Refusal(error_code.wrong_state, "未达成");
  if (line === ADVANCE && !king.isUnlockAdvance) throw new Refusal(error_code.wrong_state, "未解锁进阶奖励");
  // Each line keeps its own list of claimed levels, so one level can be claimed once on each.
  const claimed = line === FREE ? king.receivedJsonId : king.receivedJsonIdAdvance;
  if (claimed.includes(level)) throw new Refusal(error_code.wrong_state, "已领取");
  const cells = (line === FREE ? row.baseRewards : row.advanceRewards) as unknown;
  // Only the first cell of the reward column is granted; a column that is not an array reads as
  // empty text.
  const first = Array.isArray(cells) ? String(cells[0] ?? "") : "";
  const got = grant(ctx.state, parseCosts(first));
  // Recorded after the grant, so a grant that throws doesn't use up the claim.
  claimed.push(level);
  return { rewards: rewardList(ctx.tables.items, got), heros: [] };
}

function buyMiddle(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const king = running(ctx);
  if (king.isUnlockMiddle) throw new Refusal(error_code.wrong_state, "已解锁");
  spend(ctx.state, [{ jsonId: DIAMOND, num: MIDDLE_PRICE }]);
  king.isUnlockMiddle = true;
  return {};
}

function exchange(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  // Called only for its refusal outside the event; the pass itself isn't needed for an exchange of
  // one grape for one box.
  running(ctx);
  const n = whole(m, "index", 1, 1_000_000);
  if (held(ctx.state, WHITE_GRAPE) < n) throw new Refusal(error_code.not_enough, "道具不足");
  spend(ctx.state, [{ jsonId: WHITE_GRAPE, num: n }]);
  grant(ctx.state, [{ jsonId: WHITE_GRAPE_BOX, num: n }]);
  return {};
}

/** A paid order of product 701 unlocks the paid line. */
export function markKingAdvanceBought(ctx: ServiceContext, rechargeJsonId: number): void {
  // Goes to `kingOf` and not `running`, so a paid order still unlocks the line when the event is
  // not open.
  if (rechargeJsonId === king_advance_product) kingOf(ctx.state).isUnlockAdvance = true;
}

/** The king certificate pass: grapes used one at a time, line claims, the middle tier and the box exchange. */
export const kingCertService: ServiceFamily = {
  service: "champagneService",
  methods: {
    upLvKingCert: { reply: "EmptyResp", answered: false, handle: upLevel },
    receiveRewards: { reply: "KingCertRewardResp", handle: receive },
    buyKingCertMiddle: { reply: "EmptyResp", answered: false, handle: buyMiddle },
    exchangeKingCertBox: { reply: "EmptyResp", handle: exchange },
  },
  clockOnly: true,
  tick(ctx) {
    // The text is taken before `kingOf` fills in defaults. The tick therefore reports a change
    // when the record was missing or incomplete, and none once it is whole.
    const before = JSON.stringify(ctx.state.login.roleKingGertInfo2 ?? null);
    return { due: null, changed: before !== JSON.stringify(kingOf(ctx.state)) };
  },
};
