import type { ProtoFields } from "#lib/Proto";
import type { ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { drawOne } from "./draws.ts";
import { gameDayOf } from "./gameDay.ts";
import { heroOf } from "./heroService.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, parseCosts, rewardList, type Amount } from "./wallet.ts";

/** The travelling visitor's hero id, as the client places it. */
const npc_hero_id = -100;
/** The least time between two events asked for, as the client waits it. */
const cold_ms = 7_210_000;

let eventRows: Row[] | null = null;

/** The travel event rows; loaded once, tests may add rows and take them out again. */
export function travelEventRows(): Row[] {
  return (eventRows ??= sampleRows("travelEvents"));
}

function record(login: ProtoFields): ProtoFields {
  const r = (login.roleCityTravelEventInfo ??= { coldTime: 0, npcId: 0, events: [] }) as ProtoFields;
  r.events ??= [];
  return r;
}

const eventsOf = (r: ProtoFields): ProtoFields[] => r.events as ProtoFields[];
const unconfirmed = (r: ProtoFields): ProtoFields | undefined => eventsOf(r).find((e) => num(e.startTime) === 0);

/** A hero's events offered today: unconfirmed ones count as today's. */
const today = (r: ProtoFields, now: number): ProtoFields[] => eventsOf(r).filter((e) => num(e.startTime) === 0 || gameDayOf(num(e.startTime)) === gameDayOf(now));

/** The travel events a resident or the travelling visitor offers in the city. */
export const travelService: ServiceFamily = {
  service: "travelService",
  methods: {
    refreshTravelEvent: {
      reply: "RefreshTravelEventResp",
      handle(m, ctx) {
        const heroId = whole(m, "index", npc_hero_id);
        const r = record(ctx.state.login);
        if (heroId === npc_hero_id) {
          if (num(r.npcId) <= 0) throw new Refusal(error_code.wrong_state, "今天没有旅行者到访");
        } else {
          heroOf(ctx.state, heroId);
          if (num(r.npcId) > 0) throw new Refusal(error_code.wrong_state, "旅行者还未到访");
        }
        const open = unconfirmed(r);
        if (open && num(open.heroId) === heroId) return { event: { ...open } };
        if (open) throw new Refusal(error_code.wrong_state, "还有未确认的事件");
        const offered = today(r, ctx.now);
        if (offered.length > 0) {
          if (num(r.coldTime) > 0 && ctx.now - num(r.coldTime) <= cold_ms) throw new Refusal(error_code.wrong_state, "事件冷却中");
          if (offered.some((e) => num(e.heroId) === heroId)) throw new Refusal(error_code.wrong_state, "该英雄今天已经有过事件");
        }
        const rows = travelEventRows();
        if (rows.length === 0) throw new Refusal(error_code.unknown_id, "没有旅行事件");
        const row = drawOne(ctx.state, rows);
        // a day's events are what the coldness rules read; earlier days' ones are done
        r.events = [...offered, { id: num(row.id), heroId, startTime: 0 }];
        r.coldTime = ctx.now;
        if (heroId === npc_hero_id) r.npcId = 0;
        return { event: { id: num(row.id), heroId, startTime: 0 } };
      },
    },
    startTravelEvent: {
      reply: "StartTravelEventResp",
      handle(m, ctx) {
        const heroId = whole(m, "index", npc_hero_id);
        const event = unconfirmed(record(ctx.state.login));
        if (!event || num(event.heroId) !== heroId) throw new Refusal(error_code.wrong_state, "事件已确认");
        const row = travelEventRows().find((r) => num(r.id) === num(event.id));
        if (!row) throw new Refusal(error_code.unknown_id, "没有这个旅行事件");
        let gains: Amount[];
        try {
          gains = parseCosts(row.rewards);
        } catch {
          throw new Refusal(error_code.internal, "事件奖励有误");
        }
        const got = grant(ctx.state, gains);
        event.startTime = ctx.now;
        return { rewards: rewardList(ctx.tables.items, got) };
      },
    },
  },
};
