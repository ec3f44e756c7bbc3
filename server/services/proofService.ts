/*
 * Keeps the player's timed passes in the login state and pays out their rewards. Claims and group
 * choices go through `running`, which demands an open activity window and returns the pass itself.
 * The level reached is not stored but worked out from the experience and the table rows at each
 * claim. A rewarded recharge order sets the flag that the paid track asks for, and the tick makes
 * the sample passes where they are missing.
 */
import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { rowsOf, type Row } from "../battle/campaignTables.ts";
import { text, whole } from "./fields.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

const KINDS = ["kingProof", "tradeProof", "wealthProof", "fishProof"] as const;
/**
 * Matched to `KINDS` by position, so both lists must keep the same order: type 14 stands second
 * and opens `tradeProof`.
 */
const RECHARGE_TYPES = [8, 14, 15, 33];
/** the sample passes: the king pass in its first occurrence with two levels reached, the trade pass offering its groups */
const SAMPLE: Record<string, { curExp: number; activeIndex: number }> = { kingProof: { curExp: 250, activeIndex: 0 }, tradeProof: { curExp: 150, activeIndex: 2 } };

/**
 * The two received lists hold table row ids, not levels, one list for each track. `groupIdx` picks
 * the reward group that both tracks pay from.
 */
type Pass = ProtoFields & { activityType: string; curExp: number; groupIdx: number; activeIndex: number; haveUnlockAdvance: boolean; receivedJsonId: number[]; receivedJsonIdAdvance: number[] };

/** The player's passes, the sample ones made before the first login reply. */
export function proofsOf(ctx: ServiceContext): Pass[] {
  const main = (ctx.state.login.roleProofMainVo ??= { proofVos: [] }) as ProtoFields & { proofVos: Pass[] };
  for (const [kind, start] of Object.entries(SAMPLE)) {
    // A pass already held is left alone, so repeated calls neither reset its progress nor add a
    // second one.
    if (main.proofVos.some((p) => p.activityType === kind)) continue;
    main.proofVos.push({ activityType: kind, curExp: start.curExp, groupIdx: 0, activeIndex: start.activeIndex, haveUnlockAdvance: false, receivedJsonId: [], receivedJsonIdAdvance: [] });
  }
  return main.proofVos;
}

function running(ctx: ServiceContext, kind: string): Pass {
  const list = ((ctx.state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === kind);
  // The begin time is inside the window and the end time outside it. The test is negated as a
  // whole so that a missing time, which becomes NaN, refuses as well.
  if (!entry || !(ctx.now >= Number(entry.beginTime) && ctx.now < Number(entry.endTime))) throw new Refusal(error_code.wrong_state, "活动时间已结束");
  const pass = proofsOf(ctx).find((p) => p.activityType === kind);
  if (!pass) throw new Refusal(error_code.wrong_state, "活动时间已结束");
  return pass;
}

function rowsOfKind(kind: string): Row[] {
  // Sorted by level because `selectGroup` reads the last row as the highest level.
  return [...rowsOf("proofActivityRewards").values()].filter((r) => r.activityType === kind).sort((a, b) => Number(a.level) - Number(b.level));
}

/**
 * The highest level whose needed experience is reached, 0 when there is none. With needs of 100,
 * 200 and 300, an experience of 250 gives level 2.
 */
function levelOf(pass: Pass): number {
  let level = 0;
  for (const r of rowsOfKind(pass.activityType)) if (pass.curExp >= Number(r.needExp)) level = Math.max(level, Number(r.level));
  return level;
}

/**
 * Picks one group from a cell split by semicolons. For "a;b", group 1 gives "b" and group 4 falls
 * back to "a", so a row with a single group pays the same whatever was chosen.
 */
function groupEntries(cell: unknown, group: number): string {
  const groups = String(cell ?? "").split(";");
  return groups[group] ?? groups[0] ?? "";
}

function receive(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const kind = text(m, "params2", 32);
  if (!(KINDS as readonly string[]).includes(kind)) throw new Refusal(error_code.bad_request, "没有该通行证");
  const pass = running(ctx, kind);
  const rowId = whole(m, "params1", 1, 10_000_000);
  const paid = m.params3 === true;
  const row = rowsOfKind(kind).find((r) => Number(r.id) === rowId);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该等级");
  if (Number(row.level) > levelOf(pass)) throw new Refusal(error_code.wrong_state, "您的福利等级太低，暂不能领取该奖励");
  if (paid && !pass.haveUnlockAdvance) throw new Refusal(error_code.wrong_state, "需要先解锁高级福利才能领取该奖励");
  // This is the pass's own list, not a copy, so the push below records the claim in the state.
  const claimed = paid ? pass.receivedJsonIdAdvance : pass.receivedJsonId;
  if (claimed.includes(rowId)) throw new Refusal(error_code.wrong_state, "奖励已领取");
  const got = grant(ctx.state, parseCosts(groupEntries(paid ? row.advanceRewards : row.baseRewards, pass.groupIdx)));
  claimed.push(rowId);
  return { rewards: rewardList(ctx.tables.items, got), heros: [] };
}

function selectGroup(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const kind = text(m, "params1", 32);
  const pass = running(ctx, kind);
  const group = whole(m, "params2", 0, 100);
  // Groups can be chosen only with an `activeIndex` above 1, so the sample king pass at 0 is
  // refused and the trade pass at 2 is not. One claim on either track fixes the group, which keeps
  // a player from collecting from several.
  if (pass.activeIndex <= 1 || kind === "fishProof" || pass.receivedJsonId.length + pass.receivedJsonIdAdvance.length > 0) throw new Refusal(error_code.wrong_state, "本轮不可再次更换");
  // The highest level's free rewards tell how many groups there are: "a;b;c" gives 3, so 0 to 2
  // are accepted.
  const groups = String(rowsOfKind(kind).at(-1)?.baseRewards ?? "").split(";").length;
  if (group >= groups) throw new Refusal(error_code.bad_request, "没有该奖励组");
  pass.groupIdx = group;
  return {};
}

/** A paid order of a pass's product opens its paid track. */
export function markProofAdvanceBought(ctx: ServiceContext, rechargeType: number): void {
  const at = RECHARGE_TYPES.indexOf(rechargeType);
  // The recharge claim calls this for every order it rewards, so types that belong to no pass are
  // simply passed over.
  if (at < 0) return;
  const pass = proofsOf(ctx).find((p) => p.activityType === KINDS[at]);
  if (pass) pass.haveUnlockAdvance = true;
}

/** The proof passes: level claims on the free and paid tracks and the reward group choice. */
export const proofService: ServiceFamily = {
  service: "kingCertService",
  methods: {
    receiveRewards: { reply: "KingCertRewardResp", handle: receive },
    selectedRewordsGroup: { reply: "EmptyResp", answered: false, handle: selectGroup },
  },
  clockOnly: true,
  tick(ctx) {
    // Compared as text because `proofsOf` adds passes in place. The null stands in for a missing
    // part, so the tick that first makes the passes reports a change and later ones do not.
    const before = JSON.stringify(ctx.state.login.roleProofMainVo ?? null);
    proofsOf(ctx);
    return { due: null, changed: before !== JSON.stringify(ctx.state.login.roleProofMainVo) };
  },
};
