/*
 * Adds two requests to the fishing family: choosing the current ground and claiming the chest of a
 * completed guide group. Both work on the login's roleFishInfo object, whose guide records and
 * ground flags are filled by the casting code, and both check everything before they change it.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows } from "./sampleRows.ts";
import { grantFishing } from "./fishGearService.ts";
import { parseCosts, rewardList } from "./wallet.ts";

function part(state: PlayerState): ProtoFields {
  return (state.login.roleFishInfo ??= {}) as ProtoFields;
}

/**
 * Returns the stored array, created when missing, so a push is kept.
 */
const list = (p: ProtoFields, field: string): ProtoFields[] => ((p[field] ??= []) as ProtoFields[]);

/** The ground change and the fish guide's chest of "fishService". */
export const fishSideMethods: Record<string, ServiceMethod> = {
  changeFishGround: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const id = whole(m, "index", 1);
      const ground = list(p, "fishingGrounds").find((g) => num(g.fishingGroundJsonId) === id);
      // The ground needs both a record of the player's and a row in the table.
      if (!ground || !sampleRows("fishingGrounds").some((r) => num(r.id) === id)) throw new Refusal(error_code.unknown_id, `没有渔场${id}`);
      if (ground.isUnlock !== true) throw new Refusal(error_code.wrong_state, "渔场未解锁");
      p.fishingGroundJsonId = id;
      return {};
    },
  },
  receiveFishGuideGroupReward: {
    reply: "RewardsResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const id = whole(m, "index", 1);
      const row = sampleRows("fishGuideGroups").find((r) => num(r.id) === id);
      if (!row) throw new Refusal(error_code.unknown_id, `没有图鉴组${id}`);
      const groups = list(p, "fishGuideGroups");
      // a group never seen gets its record only with the claim, so a refusal leaves none behind
      const g = groups.find((x) => num(x.fishGuideGroupJsonId) === id) ?? { fishGuideGroupJsonId: id, activateFishJsonIds: [], haveReceiveReward: false };
      if (g.haveReceiveReward === true) throw new Refusal(error_code.wrong_state, "该奖励已经领取过了");
      const caught = (g.activateFishJsonIds as number[] | undefined) ?? [];
      const kinds = (row.fishJsonIds as number[] | undefined) ?? [];
      // Each kind of the group must be in the caught list; extra entries there do no harm.
      if (!kinds.every((k) => caught.includes(num(k)))) throw new Refusal(error_code.wrong_state, "图鉴组的鱼还没有集齐");
      // Granted before the claim is marked, so a grant that throws leaves the reward unclaimed.
      const granted = grantFishing(ctx, parseCosts(row.awards));
      g.haveReceiveReward = true;
      // Only a record newly made above is missing from the list; an existing one is already in it.
      if (!groups.includes(g)) groups.push(g);
      return { rewards: rewardList(ctx.tables.items, granted) };
    },
  },
};
