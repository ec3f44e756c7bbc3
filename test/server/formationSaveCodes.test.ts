/*
 * Enters the sample city once and runs each refusal through the same steps. A case seeds one
 * line-up on the server and the client, opens the formation screen on it, changes the server's
 * state so that the next save fails, and adds a second hero. The screen shows the new hero first
 * and returns to the seeded line-up once the answer arrives. The changes made to the server stay
 * in place between cases, so each case works on its own slot.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { EmptyArmyEntity } from "#game/modules/corefight/EmptyArmyEntity";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "#server/PlayerState";
import { fightsOf } from "#server/battle/fightState";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settled, waitFor } from "#test/support/runFrames";

// What the formation screen does with the sample server's refusals of a save: a tip, and the line-up
// as the server still holds it, on both sides.

let c: SampleCityClient;
const slow = { timeout: 120_000 };
const state = (): PlayerState => c.game.stateOf(c.game.lastAccount!);
const serverHero = (heroId: number): ProtoFields => ((state().login.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === heroId)!;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  GameContext.fightScene = null;
  await c?.close();
  Log.reset();
});

beforeEach(() => {
  // Emptied in place, because the test below compares the whole list and tips from an earlier case
  // would spoil it.
  UITipUtil.shown.length = 0;
});

interface Refusal {
  name: string;
  slot: FormationType;
  fightType: FightType;
  /** what makes the server refuse the next save, done behind the client's back */
  refuse: () => void;
  tip: string;
}

const refusals: Refusal[] = [
  {
    name: "a UR hero placed beside the hero bound to it: 4000047",
    slot: FormationType.normalAtk,
    fightType: FightType.arena,
    // The binding is written in both directions. Hero 2 already stands in the line-up, so adding
    // hero 1 brings the pair together.
    refuse: () => {
      serverHero(1).shareHeroId = 2;
      serverHero(2).shareToHeroId = 1;
    },
    tip: "UR英雄无法和UR绑定的英雄同时上阵",
  },
  {
    name: "a cross-server team locked after today's first win: 4000048",
    slot: FormationType.crossServerAtk1,
    fightType: FightType.crossServerActivity1Pvp,
    // Locks the team whose formationId is 1, the one this case's slot saves to.
    refuse: () => {
      const teams = (state().login.roleCrossServerInfo as { formations: ProtoFields[] }).formations;
      teams.find((t) => Number(t.formationId) === 1)!.isLock = true;
    },
    tip: "该队伍今日首次战斗胜利后会被锁定无法修改，次日才可解锁",
  },
];

describe("a save the sample server refuses", () => {
  it.each(refusals)("$name: the tip, no value-up tip, and the line-up stays as saved", slow, async ({ slot, fightType, refuse, tip }) => {
    // hero 2 alone at position 1, on both sides
    fightsOf(state()).formations[slot] = [{ armyPosition: 1, heroId: 2 }];
    const record = FormationVo.copyTo(slot);
    record.clear();
    record.getArmyByPos(1)!.initHero(M.getHeroInFightById(2)!, slot);
    // Starts at 0 so that a power above 0 later proves the opening's save was answered.
    record.formationFightPower = 0;
    // Drops an existing record of this slot first, so that the slot has a single one.
    M.formationVos = [...M.formationVos.filter((f) => f.formationType !== slot), record];
    const builder = new FightBuilder();
    builder.fightType = fightType;
    const pair = await settled(builder.enterFormationBuildFight(slot, undefined), 120);
    const ui = pair!.formationUI as FormationUI;
    // the opening's own save is answered with the line-up's power
    await waitFor(() => (ui.formationVo?.formationFightPower ?? 0) > 0, "the opening's save answered", 30);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([]);

    // Comes after the opening's save was accepted; done earlier, that save could meet the refusal
    // instead of the change under test.
    refuse();
    const held = JSON.stringify(fightsOf(state()).formations[slot]);
    // Puts hero 1 at position 4, which starts the save. The next line finds both heroes on the
    // client before the server has answered.
    ui.changeArmy(ui.formationVo!.getArmyByPos(4)!, M.getHeroInFightById(1)!);
    expect(ui.formationVo!.getHeroIds().sort()).toEqual([1, 2]);
    await waitFor(() => UITipUtil.shown.some((t) => t.text === tip), "the refusal's tip", 30);
    await waitFor(() => ui.findArmy(4) instanceof EmptyArmyEntity, "position 4 empty again", 30);
    expect(ui.formationVo!.getHeroIds()).toEqual([2]);
    expect(UITipUtil.shown.filter((t) => t.kind === "valueUp")).toEqual([]);
    expect(JSON.stringify(fightsOf(state()).formations[slot])).toBe(held);
    // Leaves the screen so the next case can open its own.
    await settled(ui.clickQuit0(), 60);
  });
});
