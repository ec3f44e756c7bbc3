import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { cityBuildings, queueOf, type BuildingFields } from "./city.ts";
import { dueChildren, growUpDueChildren } from "./familyService.ts";
import { whole } from "./fields.ts";
import { applyResidentEvents } from "./residents.ts";
import { restaurantCityMethods } from "./restaurantService.ts";
import { materialCityMethods } from "./materialBuildings.ts";
import { tipCityMethods } from "./tipService.ts";
import { callFriendHero, friendCity } from "./friendService.ts";
import { appointmentCityMethods } from "./appointmentService.ts";
import { territoryCityMethods } from "./territoryService.ts";
import { territoryOverviewCityMethods } from "./territoryOverviewService.ts";
import { add, parseCosts, rewardList, type Amount } from "./wallet.ts";
import { techBonus } from "./cityBonus.ts";

/** A building's production cycle in ms: its level's time over one plus its kind's technology bonus. */
function cycleMsOf(ctx: ServiceContext, b: BuildingFields): number {
  return ((Number(ctx.tables.levelUp(b.jsonId, b.level)?.consumeTime) || 0) * 1000) / (1 + techBonus(ctx.state, ctx.tables, b.jsonId));
}

/** What a producing building holds now: whole cycles since its last collection, up to its capacity. */
function produced(ctx: ServiceContext, b: BuildingFields): { jsonId: number; num: number; cycles: number; full: boolean } | null {
  const row = ctx.tables.levelUp(b.jsonId, b.level);
  const out = parseCosts(row?.produceMaterial)[0];
  const cycleMs = cycleMsOf(ctx, b);
  if (!row || !out || cycleMs <= 0 || queueOf(ctx.state, b.buildingId)) return null;
  const since = Number(b.lastProduceEndTime) || 0;
  const cycles = Math.max(0, Math.floor((ctx.now - since) / cycleMs));
  const cap = Number(row.materialCapacity) || Infinity;
  const num = Math.min(cycles * out.num, cap);
  return { jsonId: out.jsonId, num, cycles, full: num >= cap };
}

/** Takes what the buildings have grown into the player's stores; refused when none has grown anything, unless `more` was collected beside. */
function collect(ctx: ServiceContext, buildings: readonly BuildingFields[], more = false): { b: BuildingFields; got: Amount }[] {
  const grown = buildings.map((b) => ({ b, p: produced(ctx, b) })).filter((x) => x.p !== null && x.p.num > 0);
  if (grown.length === 0 && !more) throw new Refusal(error_code.wrong_state, "暂无可收取的产出");
  return grown.map(({ b, p }) => {
    const q = p!;
    const cycleMs = cycleMsOf(ctx, b);
    // a full store starts again from now; otherwise the part of a cycle already grown is kept
    b.lastProduceEndTime = q.full ? ctx.now : Number(b.lastProduceEndTime) + q.cycles * cycleMs;
    b.productNumNew = 0;
    add(ctx.state, q.jsonId, q.num);
    return { b, got: { jsonId: q.jsonId, num: q.num } };
  });
}

export const cityService: ServiceFamily = {
  service: "cityService",
  methods: {
    ...restaurantCityMethods,
    ...materialCityMethods,
    ...tipCityMethods,
    showFriendCity: { reply: "ShowFriendCityResp", changes: false, handle: friendCity },
    // sent without waiting for a reply
    callFriendHero: { reply: "EmptyResp", answered: false, handle: callFriendHero },
    ...appointmentCityMethods,
    ...territoryCityMethods,
    ...territoryOverviewCityMethods,
    reConnectCity: {
      reply: "ReConnectCityResp",
      changes: false,
      handle(_m, ctx) {
        const l = ctx.state.login;
        const castle = (l.castleVo ?? {}) as ProtoFields;
        return {
          // the player's own castle and clouds, also after a friend's city replaced them on the client
          cloudInfo: l.roleCloudInfo,
          cityInfos: { roleId: castle.roleId, prosperity: castle.prosperity, rewardMultiple: castle.rewardMultiple },
          roleBuildQueueInfo: l.roleBuildQueueInfo,
          buildingVoList: l.buildingsVo?.buildingVoList ?? [],
          heroInCityVos: l.heroInCityVos ?? [],
          heroInFightVos: l.heroInFightVos ?? [],
          // a friend's queues shown meanwhile must not stay in the player's store
          roleSyntheticBuildingInfo: l.roleSyntheticBuildingInfo ?? { syntheticBuildingVos: [] },
          statueInfo: l.roleStatueInfo,
          roleDecorateInfo: l.roleDecorateInfo,
          roleRechargeOrderVos: l.roleRechargeOrderVos ?? [],
        };
      },
    },
    receiveBuildingProduct: {
      reply: "ReceiveBuildingProductResp",
      handle(m, ctx) {
        const kind = whole(m, "index", 1);
        const entries = collect(ctx, cityBuildings(ctx.state).filter((x) => x.jsonId === kind));
        return {
          offlineTime: 0,
          singleBuildingReward: entries.map(({ b, got }) => ({ buildingId: b.buildingId, building: { ...b }, rewards: rewardList(ctx.tables.items, [got]) })),
        };
      },
    },
    quickCollectAllReward: {
      reply: "QuickCollectAllRewardResp",
      handle(_m, ctx) {
        // the city's children whose time has come grow up with the collection; nothing else grows them at castle 30
        const due = dueChildren(ctx.state, ctx.now);
        const total = new Map<number, number>();
        for (const { got } of collect(ctx, cityBuildings(ctx.state), due.length > 0)) total.set(got.jsonId, (total.get(got.jsonId) ?? 0) + got.num);
        const grown = growUpDueChildren(ctx.state, ctx.now);
        return { heros: grown.map((h) => ({ heroInFight: { ...h } })), rewards: rewardList(ctx.tables.items, [...total].map(([jsonId, num]) => ({ jsonId, num }))) };
      },
    },
    dealWithCityEvents: {
      reply: "CommonCityListRespCmdProto",
      handle(m, ctx) {
        const events = Array.isArray(m.params) ? (m.params as unknown[]) : [];
        if (events.length > 1000) throw new Refusal(error_code.bad_request, "事件过多");
        applyResidentEvents(events, ctx);
        const role = ctx.state.login.roleVo as ProtoFields;
        return { code: 0, gold: Number(role.goldNew) || 0, grain: Number(role.grain) || 0, wood: Number(role.wood) || 0, hamNew: Number(role.hamNew) || 0 };
      },
    },
  },
};
