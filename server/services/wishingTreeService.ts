/*
 * Runs an event in which missions earn stones, each wish spends one stone for a small reward, and
 * the number of wishes made opens six larger rewards. Everything is kept on one tree object in the
 * login state, which treeOf creates and hands out live, so the handlers save by changing it. Other
 * code reports progress through countWishingTreeMission, and the player then claims the mission to
 * receive its stones. For the larger rewards a choice must be stored before the claim, and the
 * claim fixes it.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { rowsOf } from "../battle/campaignTables.ts";
import { grantPhotoFrame } from "./ownProfileService.ts";
import { newHero } from "./drawService.ts";
import { whole } from "./fields.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

/** The frame "参与限时活动获得": a wish is taking part. */
export const wishing_frame = 1000003;

const STONE = 250003;
/** stones spent that open slots 0 to 5 (rows 1 to 6) */
const MARKS = [5, 10, 15, 20, 25, 30];
/**
 * Row 6 pays a hero; rows 1 to 5 pay an item chosen from a list, which is why
 * wishingTreeSelectItems has five places.
 */
const HERO_ROW = 6;
/** what a wish gives, by turns */
const WISH_REWARDS = ["i*100001*2000", "i*203006*2", "i*203005*1", "i*100002*20"];

/**
 * state is 0 until the reward is claimed and 1 after that. A finished but unclaimed mission is
 * still 0, and completeNum tells it apart.
 */
type Mission = { jsonId: number; completeNum: number; state: number };
/**
 * wishingTreeShoneNum is the stones in hand, while wishingTreeStoneUseNum counts those spent and
 * is not lowered by claims. The item choices are positions in a row's selectItemList, with -1 for
 * none; a hero choice of 0 means none.
 */
type Tree = {
  wishingTreeShoneNum: number;
  wishingTreeStoneUseNum: number;
  wishingTreeReceiveGetBoxJsonIds: number[];
  wishingTreeSelectItems: number[];
  wishingTreeSelectHero: number;
  wishingTreeMissionVos: Mission[];
};

/** The player's tree, made empty (one running mission per row) at the first request. */
export function treeOf(state: PlayerState): Tree {
  const login = state.login;
  let tree = login.wishingTreeInfo as Tree | undefined;
  if (!tree) {
    const missions = [...rowsOf("wishingTreeMissions").keys()].sort((a, b) => a - b).map((jsonId) => ({ jsonId, completeNum: 0, state: 0 }));
    tree = { wishingTreeShoneNum: 0, wishingTreeStoneUseNum: 0, wishingTreeReceiveGetBoxJsonIds: [], wishingTreeSelectItems: [-1, -1, -1, -1, -1], wishingTreeSelectHero: 0, wishingTreeMissionVos: missions };
    login.wishingTreeInfo = tree;
  }
  // A stored tree may lack some lists, so they are filled in here and callers can use them without
  // checks.
  tree.wishingTreeReceiveGetBoxJsonIds ??= [];
  tree.wishingTreeSelectItems ??= [-1, -1, -1, -1, -1];
  tree.wishingTreeMissionVos ??= [];
  return tree;
}

/** Counts the missions of a kind (draws, donations, government affairs), each up to its target. */
export function countWishingTreeMission(state: PlayerState, missionType: string, count = 1): void {
  const rows = rowsOf("wishingTreeMissions");
  for (const m of treeOf(state).wishingTreeMissionVos) {
    const row = rows.get(Number(m.jsonId));
    // Claimed missions are passed over, so their counts stay as they were at the claim.
    if (!row || row.missionType !== missionType || Number(m.state) === 1) continue;
    // With a target of 5, a count of 4 and 3 more reported, the result is 5 and not 7.
    m.completeNum = Math.min(Number(row.needNum) || 0, (Number(m.completeNum) || 0) + count);
  }
}

/**
 * Despite its name this also pays: grant changes the state, and the reply lists what grant
 * returned, so new talismans appear with their ids.
 */
function rewardsReply(ctx: ServiceContext, text: string, heros: ProtoFields[] = []): ProtoFields {
  return { items: rewardList(ctx.tables.items, grant(ctx.state, parseCosts(text))), heros };
}

function wishing(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const tree = treeOf(ctx.state);
  if ((Number(tree.wishingTreeShoneNum) || 0) <= 0) throw new Refusal(error_code.not_enough, "当前没有许愿道具");
  // The count before this wish picks the reward, so the first wish takes entry 0. After five
  // wishes turn is 5, 5 % 4 is 1, and the sixth gives "i*203006*2".
  const turn = Number(tree.wishingTreeStoneUseNum) || 0;
  tree.wishingTreeShoneNum -= 1;
  tree.wishingTreeStoneUseNum = turn + 1;
  // taking part in the limited-time tree earns its frame (seen from the next login)
  grantPhotoFrame(ctx, wishing_frame);
  return rewardsReply(ctx, WISH_REWARDS[turn % WISH_REWARDS.length]!);
}

function receiveSlot(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1, HERO_ROW);
  const row = rowsOf("wishingTrees").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该奖励");
  const tree = treeOf(ctx.state);
  if (tree.wishingTreeReceiveGetBoxJsonIds.includes(id)) throw new Refusal(error_code.wrong_state, "已获取道具");
  // The marks are running totals, not prices. Row 3 reads MARKS[2] and needs 15 stones spent; at
  // 30 all six rows are open, and claiming one takes nothing from the count.
  if ((Number(tree.wishingTreeStoneUseNum) || 0) < MARKS[id - 1]!) throw new Refusal(error_code.not_enough, "使用数量不足");
  if (id === HERO_ROW) {
    const hero = Number(tree.wishingTreeSelectHero) || 0;
    if (hero <= 0 || !ctx.tables.heroes[hero]) throw new Refusal(error_code.wrong_state, "请先选择英雄");
    // The row is recorded as claimed, so a repeated request is refused and changeHero can no
    // longer alter the choice.
    tree.wishingTreeReceiveGetBoxJsonIds.push(id);
    return { items: [], heros: [newHero(ctx, hero)] };
  }
  const list = Array.isArray(row.selectItemList) ? row.selectItemList.map(String) : [];
  // An unmade choice is -1, which finds nothing in the array and leads to the refusal below. The
  // stored position is looked up only now, in the row's current list.
  const entry = list[Number(tree.wishingTreeSelectItems[id - 1] ?? -1)];
  if (!entry) throw new Refusal(error_code.wrong_state, "请先选择道具");
  tree.wishingTreeReceiveGetBoxJsonIds.push(id);
  return rewardsReply(ctx, entry);
}

function receiveMission(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1);
  const row = rowsOf("wishingTreeMissions").get(id);
  const mission = treeOf(ctx.state).wishingTreeMissionVos.find((v) => Number(v.jsonId) === id);
  if (!row || !mission) throw new Refusal(error_code.unknown_id, "没有该任务");
  if (Number(mission.state) === 1) throw new Refusal(error_code.wrong_state, "当前任务已领取");
  if ((Number(mission.completeNum) || 0) < (Number(row.needNum) || 0)) throw new Refusal(error_code.wrong_state, "任务尚未完成");
  // A missing or unreadable stone number becomes 0, a fraction is rounded down and a negative
  // number gives none.
  const stones = Math.max(0, Math.floor(Number(row.wishingStoneNum)) || 0);
  mission.state = 1;
  const tree = treeOf(ctx.state);
  // Stones go to the tree's own counter and not through grant into the bag; the item entry in the
  // reply only shows the gain.
  tree.wishingTreeShoneNum = (Number(tree.wishingTreeShoneNum) || 0) + stones;
  return { items: [{ type: 1, jsonId: STONE, num: stones }], heros: [] };
}

/**
 * Guards both choice handlers: once a row's reward is claimed, its choice can no longer change.
 */
function open(tree: Tree, row: number): void {
  if (tree.wishingTreeReceiveGetBoxJsonIds.includes(row)) throw new Refusal(error_code.wrong_state, "已获取道具");
}

function changeItem(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "params1", 1, HERO_ROW - 1);
  const index = Math.floor(Number(m.params2 ?? 0));
  const row = rowsOf("wishingTrees").get(id);
  const size = Array.isArray(row?.selectItemList) ? row.selectItemList.length : 0;
  // -1 is allowed and clears the choice. For a list of 3 items the valid positions are 0 to 2;
  // text that is no number becomes NaN and fails the integer test.
  if (!row || !Number.isInteger(index) || index < -1 || index >= size) throw new Refusal(error_code.bad_request, "没有该道具");
  const tree = treeOf(ctx.state);
  open(tree, id);
  tree.wishingTreeSelectItems[id - 1] = index;
  return {};
}

function changeHero(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1);
  // An id with no hero gives undefined here, so it is refused by the same test as a hero of
  // another rarity.
  if (ctx.tables.heroes[id]?.heroRarity !== "SR") throw new Refusal(error_code.unknown_id, "没有该英雄");
  const tree = treeOf(ctx.state);
  open(tree, HERO_ROW);
  tree.wishingTreeSelectHero = id;
  return {};
}

/** The wishing tree: wishes, slot and mission claims, and the slots' choices. */
export const wishingTreeMethods: Record<string, ServiceMethod> = {
  wishing: { reply: "WishingTreeRewardResp", handle: wishing },
  receiveWishingTreeReward: { reply: "WishingTreeRewardResp", handle: receiveSlot },
  receiveWishingTreeMissionReward: { reply: "WishingTreeRewardResp", handle: receiveMission },
  changeWishingTreeSelectItem: { reply: "EmptyResp", handle: changeItem },
  changeWishingTreeSelectHero: { reply: "EmptyResp", handle: changeHero },
};
