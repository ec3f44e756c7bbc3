/*
 * Completes the events of opened cloud areas: answering a question, paying for a gift, purchase or
 * box, and fighting a visitor. Handlers first pass through openTalk, which pairs the player's
 * record with its table row, and a success ends in complete, which grants the award and marks that
 * record. A fight takes two requests: the start stores a battle with the talk id in its target,
 * and the end finds it again, has it judged and clears it. The records come from cloudService,
 * which adds them when an area opens.
 */
import type { ProtoFields } from "#lib/Proto";
import { armiesOf, rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf, type OpenBattle } from "../battle/fightState.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { enemySide, judgedEnd } from "./checkpointService.ts";
import { cloud_fight_slot, cloudInfo } from "./cloudService.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { rewardsOf, talk_kind } from "./governmentService.ts";
import { num } from "./sampleRows.ts";
import { grant, parseCosts, rewardList, spend } from "./wallet.ts";

const hour_ms = 3_600_000;

/** An open area's visitor or box not yet done, of the kinds given, with its row. */
function openTalk(ctx: ServiceContext, id: number, kinds: readonly number[]): { record: ProtoFields; row: Row } {
  const record = cloudInfo(ctx.state).talkConfigVos.find((t) => num(t.jsonId) === id);
  const row = rowsOf("talkConfigs").get(id);
  // A row whose unlockCloudId is not positive belongs to no area, so it is refused like an unknown
  // id even if a record exists.
  if (!record || !row || num(row.unlockCloudId) <= 0) throw new Refusal(error_code.unknown_id, `领地中没有编号为${id}的事件`);
  if (record.isCompleted === true) throw new Refusal(error_code.wrong_state, "该事件已完成");
  const hours = num(row.leaveHours);
  // A leaveHours of 0 sets no limit. With 2 hours the event can still be done up to and including
  // record.time + 7,200,000 ms, and is refused after that.
  if (hours > 0 && ctx.now > num(record.time) + hours * hour_ms) throw new Refusal(error_code.wrong_state, "该英雄已离开领地");
  if (!kinds.includes(num(row.type))) throw new Refusal(error_code.wrong_state, "该事件不能这样完成");
  return { record, row };
}

/**
 * The record must be the live object openTalk found in the player's list, because setting
 * isCompleted on it is what makes a second completion fail. The reply is built from what grant
 * returned, not from the row.
 */
function complete(ctx: ServiceContext, record: ProtoFields, row: Row): ProtoFields[] {
  const rewards = grant(ctx.state, rewardsOf(row.award));
  record.isCompleted = true;
  return rewardList(ctx.tables.items, rewards);
}

/**
 * The first army of the row is the one fought. A row without one is a table error, so it throws a
 * plain Error rather than a Refusal.
 */
function visitorSide(ctx: ServiceContext, row: Row): ProtoFields {
  const army = armiesOf(row)[0];
  if (!army) throw new Error(`talk ${String(row.id)} is a battle but its talkConfigs row has no army`);
  return enemySide(ctx, army);
}

/**
 * The player has a single current battle, shared with other kinds of fight, so both the fight type
 * and the talk id kept at the start must match before it may be ended as this event.
 */
function visitorBattle(state: PlayerState, talkId: number): OpenBattle {
  const battle = fightsOf(state).battle;
  if (!battle || battle.fightType !== "cloudEvent" || battle.target.talkId !== talkId) throw new Refusal(error_code.wrong_state, "没有进行中的事件战斗");
  return battle;
}

/** The cloud events of the open areas: answers, payments, boxes and battles, on the building family. */
export const cloudEventMethods: Record<string, ServiceMethod> = {
  completeCloudEventByAnswer: {
    reply: "CompleteTalkResp",
    handle(m, ctx) {
      const { record, row } = openTalk(ctx, whole(m, "params1", 1), [talk_kind.answer]);
      const answers = String(row.answerContents ?? "").split("|");
      // The number of answers sets the upper bound: "a|b|c" splits into three, so the choice is an
      // index from 0 to 2.
      const chosen = whole(m, "params2", 0, answers.length - 1);
      // A wrong answer is refused before anything is written, so the event stays open for another
      // try.
      if (chosen !== num(row.correctAnswer)) throw new Refusal(error_code.bad_request, "回答错误");
      return { rewards: complete(ctx, record, row), heros: [] };
    },
  },
  completeCloudEventByOther: {
    reply: "CompleteTalkResp",
    // a box is opened from the city and read as its own message; a gift or purchase from the talk screen
    replyOf: (m) => (num(rowsOf("talkConfigs").get(num(m.index))?.type) === talk_kind.box ? "CompleteCloudEventResp" : "CompleteTalkResp"),
    handle(m, ctx) {
      const { record, row } = openTalk(ctx, whole(m, "index", 1), [talk_kind.give, talk_kind.buy, talk_kind.box]);
      // Payment comes before complete: if spend throws, no award is granted and the event stays
      // open.
      spend(ctx.state, parseCosts(row.needItems));
      const rewards = complete(ctx, record, row);
      return num(row.type) === talk_kind.box ? { rewards } : { rewards, heros: [] };
    },
  },
  cloudEventFormation: {
    reply: "BeginFightInfoProto",
    changes: false,
    handle(m, ctx) {
      const { row } = openTalk(ctx, whole(m, "index", 1), [talk_kind.atk]);
      return { rightFightInfo: visitorSide(ctx, row) };
    },
  },
  completeCloudEventByFight: {
    reply: "BeginFightInfoProto",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      // The start leaves the record uncompleted; the award waits for cloudEventFightEnd. The
      // talkId put in the target below is what visitorBattle compares there.
      const { row } = openTalk(ctx, id, [talk_kind.atk]);
      const line = lineUpOf(ctx.state, cloud_fight_slot);
      return beginBattle(ctx, "cloudEvent", playerSide(ctx, line), visitorSide(ctx, row), { talkId: id });
    },
  },
  cloudEventFightEnd: {
    reply: "CloudEventFightEndResp",
    handle(m, ctx) {
      const id = whole(m, "params1", 1);
      const battle = visitorBattle(ctx.state, id);
      // The event is looked up again because its state may have changed since the fight began, and
      // because complete needs the live record.
      const { record, row } = openTalk(ctx, id, [talk_kind.atk]);
      // the client names no winner: the server's run of the battle decides
      const { win, fightStatVos } = judgedEnd(battle, m.params2 === true, false, `事件${id}`);
      // Cleared on a loss as well as a win, so the same battle cannot be ended twice. After a loss
      // the record is untouched and the visitor can be fought again.
      fightsOf(ctx.state).battle = null;
      if (!win) return { isLeftWin: false, fightStatVos, rewards: [], heros: [] };
      return { isLeftWin: true, fightStatVos, rewards: complete(ctx, record, row), heros: [] };
    },
  },
};
