import type { ProtoFields } from "#lib/Proto";
import { GameConfig } from "#game/global/GameConfig";
import { FREE_DRAW_PERIOD_MS } from "#game/modules/draw/DrawConfig";
import { fightsOf } from "../battle/fightState.ts";
import { sideOf } from "../battle/sides.ts";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceMethod } from "../ServiceRouter.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { grantDrawn, newHero, record } from "./drawService.ts";
import { grant, held, rewardList, type Amount, spend } from "./wallet.ts";

/** The guide's second battle brings a weapon, which step 8 has the hero put on with one-click equipping. */
const guide_battle_equipment: readonly Amount[] = [{ jsonId: 500021, num: 1, type: 3 }];

/** The guide's own checkpoint and enemy group: the bandits of the first battle. */
export const guide_checkpoint_id = 0;
const guide_enemy_id = 0;
const guide_slot = "nomalAtk";
const GRAIN = 100003;

/** Reward 2: the heroes that join for the first battle (a cavalry leader); reward 4: the first harvest. */
const reward_heroes: Readonly<Record<number, readonly number[]>> = { 2: [1001] };
/** The guide's reward heroes come with a full company for its battles. */
const guide_company = 100;
const reward_items: Readonly<Record<number, readonly Amount[]>> = { 4: [{ jsonId: GRAIN, num: 100 }] };

/** The bandits: their chief in front, archers behind. */
const bandits = [
  { armyPosition: 1, heroJsonId: 2001 },
  { armyPosition: 7, heroJsonId: 1003 },
];

function stepOf(state: PlayerState): string {
  return String((state.login.roleVo as ProtoFields | undefined)?.newComerStep ?? "");
}


/** "roleService.receiveNewComerReward": each guide reward once, and only while the guide runs. */
export const newComerRewardMethods: Record<string, ServiceMethod> = {
  receiveNewComerReward: {
    reply: "ReceiveNewComerRewardResp",
    handle(m, ctx) {
      const index = whole(m, "index", 0, 100);
      if (!reward_heroes[index] && !reward_items[index]) throw new Refusal(error_code.unknown_id, `没有新手奖励${index}`);
      const claimed = (ctx.state.newComerRewards ??= []);
      if (claimed.includes(index)) throw new Refusal(error_code.wrong_state, "奖励已领取");
      if (Number(stepOf(ctx.state)) >= Number(GameConfig.new_comer_step_end2)) throw new Refusal(error_code.wrong_state, "新手引导已结束");
      claimed.push(index);
      const heros = (reward_heroes[index] ?? []).map((id) => newHero(ctx, id, guide_company));
      return { heros, rewards: rewardList(ctx.tables.items, grant(ctx.state, reward_items[index] ?? [])) };
    },
  },
};

/**
 * The guide's first battle goes through the campaign's requests with checkpoint 0, which no
 * table row holds: prepared and started here, every other checkpoint by the campaign's own methods.
 */
export function withGuideCheckpoint(methods: Record<string, ServiceMethod>): Record<string, ServiceMethod> {
  const prepare = methods.fightPrepare!;
  const start = methods.startFight!;
  const end = methods.fightEnd!;
  return {
    fightPrepare: {
      ...prepare,
      handle(m, ctx) {
        if (Number(m.params1) !== guide_checkpoint_id) return prepare.handle(m, ctx);
        if (stepOf(ctx.state) !== GameConfig.new_comer_step_fight1_start_new) throw new Refusal(error_code.wrong_state, "关卡未开放");
        if (Number(m.params2 ?? 0) !== guide_enemy_id) throw new Refusal(error_code.unknown_id, `关卡0没有敌军${String(m.params2)}`);
        fightsOf(ctx.state).campaign = { checkpointId: guide_checkpoint_id, enemySoldierId: guide_enemy_id, won: [] };
        return {};
      },
    },
    fightEnd: {
      ...end,
      handle(m, ctx) {
        const reply = end.handle(m, ctx);
        // only the guide's second battle is fought at this step; its equipment comes once
        if (reply.isLeftWin !== true || stepOf(ctx.state) !== GameConfig.new_comer_step_fight1_end_new || ctx.state.newComerEquipped) return reply;
        ctx.state.newComerEquipped = true;
        const won = rewardList(ctx.tables.items, grant(ctx.state, guide_battle_equipment));
        return { ...reply, rewards: [...((reply.rewards as unknown[] | undefined) ?? []), ...won] };
      },
    },
    startFight: {
      ...start,
      handle(m, ctx) {
        const t = fightsOf(ctx.state).campaign;
        if (!t || t.checkpointId !== guide_checkpoint_id) return start.handle(m, ctx);
        if (stepOf(ctx.state) !== GameConfig.new_comer_step_fight1_start_new) throw new Refusal(error_code.wrong_state, "关卡未开放");
        if (whole(m, "index", 0, 10) !== 0) throw new Refusal(error_code.bad_request, "没有第2支敌军");
        const left = playerSide(ctx, lineUpOf(ctx.state, guide_slot));
        const right = sideOf(
          ctx.tables.heroes,
          bandits.map((b, i) => ({ armyPosition: b.armyPosition, hero: { heroId: 1000 + i + 1, heroJsonId: b.heroJsonId, level: 1, star: 1 }, armyId: 1000 + i + 1 })),
        );
        return beginBattle(ctx, "checkpoint", left, right, { checkpointId: guide_checkpoint_id, enemySoldierId: guide_enemy_id, armyIndex: 0 });
      },
    },
  };
}

const DRAW_ITEM = 200003;
/** The guide's first draw: a purple hero whose soldiers are archers. */
const guide_draw_hero = 1002;

/**
 * The guide's first draw, made at the draw's step or the one it saves on the draw tap, brings the
 * purple hero the guide speaks of; every other draw is the pool's.
 */
export function withGuideDraw(methods: Record<string, ServiceMethod>): Record<string, ServiceMethod> {
  const draw = methods.diamondDrawCard!;
  return {
    diamondDrawCard: {
      ...draw,
      handle(m, ctx) {
        // the draw is sent on the tap, just before the guide saves the step that follows it
        const step = stepOf(ctx.state);
        const atDraw = step === GameConfig.new_comer_step_first_draw || step === GameConfig.new_comer_step_first_time_enter_pve;
        if (ctx.state.newComerDrawn || !atDraw) return draw.handle(m, ctx);
        const r = record(ctx);
        const freeUp = Number(r.freeStartTime) <= 0 || ctx.now >= Number(r.freeStartTime) + FREE_DRAW_PERIOD_MS;
        // the guide's draw is the free one while it is up, else one draw item: anything else is the pool's
        if (m.params1 === true && freeUp) r.freeStartTime = ctx.now;
        else if (m.params1 === false && held(ctx.state, DRAW_ITEM) >= 1) spend(ctx.state, [{ jsonId: DRAW_ITEM, num: 1 }]);
        else return draw.handle(m, ctx);
        ctx.state.newComerDrawn = true;
        r.totalDrawCardNumToday = (Number(r.totalDrawCardNumToday) || 0) + 1;
        r.boxEnergy = (Number(r.boxEnergy) || 0) + 1;
        return grantDrawn(ctx, [{ itemType: 2, itemId: guide_draw_hero, num: 1 }]);
      },
    },
  };
}
