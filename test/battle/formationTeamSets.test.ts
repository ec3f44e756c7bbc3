/*
 * Checks which heroes the quick fill of a formation screen may take, and when the three-troop
 * panel appears, in fights made of several teams. `openTeam` builds the whole state for a case: it
 * logs a city in with four free heroes, saves the given teams, and drives a `FightBuilder` to the
 * formation screen, which the tests then read and click. The logged-in city, `GameContext` and
 * `FightBuilder` are shared module state, so the hook after each test has to clear them before the
 * next login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import type { ProtoFields } from "#lib/Proto";
import { sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { settled } from "#test/support/runFrames";

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  // Cleared so that a test failing before its own login does not close the previous city a second
  // time.
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

const C = FormationType;
/** Four heroes of four kinds, all free: 13 stands in a team this fight uses, 14 in one it does not. */
const HEROES = [11, 12, 13, 14];

async function openTeam(kind: "checkpoint" | "trial" | "topArena" | "scramblePillage", used: FormationType[], saved: [FormationType, number][], empireJsonId?: number): Promise<FormationUI> {
  const reply = loginReplyFixture();
  // Powers run from 1100 to 1400 and the kinds from 1001 to 1004, so no two heroes exclude each
  // other by kind.
  reply.heroInFightVos = HEROES.map((id, i) => ({ heroId: id, heroJsonId: 1001 + i, level: 5, star: 1, fightPower: 100 * id, status: "free" }));
  city = await enterCity({ loginReply: reply });
  // The teams are built after the login, because `initHero` takes the hero object looked up by id
  // in the role data.
  GameRoleDataManager.formationVos = saved.map(([slot, id]) => {
    const record = FormationVo.copyTo(slot);
    record.getArmyByPos(1)!.initHero(GameRoleDataManager.getHeroInFightById(id)!, slot);
    return record;
  });
  city.game.handle("fightService.saveFormation", (_req, ctx) => ctx.reply("SaveFormationResp", { code: 0 }));
  const builder = new FightBuilder();
  builder.fightType = { checkpoint: FightType.checkpoint, trial: FightType.trial, topArena: FightType.topArena, scramblePillage: FightType.scramblePillage }[kind];
  if (empireJsonId !== undefined) builder.cityInfo = { jsonId: 910101, empireJsonId };
  // Checkpoint and trial fights get their team list from this object; the other two kinds receive
  // none, and `used` then only names the slot to open.
  if (kind === "checkpoint") builder.checkpointVo = { id: 1, getAllNeedUseFormationTypes: () => used };
  else if (kind === "trial") builder.trialVo = { getAllNeedUseFormationTypes: () => used } as never;
  const enemy = async (): Promise<ProtoFields> => sampleRecord("small", 1) as ProtoFields;
  const pair = await settled(builder.enterFormationBuildFight(used[0]!, async () => sampleRecord("small", 4242), enemy, undefined, 3), 120);
  return pair!.formationUI as FormationUI;
}

describe("quick fill in a fight of several teams", () => {
  it.each([
    ["checkpoint", [C.checkpointAtk1, C.checkpointAtk2], [[C.checkpointAtk2, 13], [C.checkpointAtk3, 14]]],
    ["trial", [C.trialAtk1, C.trialAtk2], [[C.trialAtk2, 13], [C.trialAtk5, 14]]],
  ] as const)("%s: a hero in a team this fight uses is passed; one in a team it does not use is placed", async (kind, used, saved) => {
    // The opened team starts empty: 13 sits in the second used team and 14 in an unused slot, so
    // the fill has 11, 12 and 14 to place.
    const ui = await openTeam(kind, [...used], saved.map(([s, id]) => [s, id]));
    expect(ui.getNeedCheckFormations()).toEqual(used);
    expect(ui.getQuickFormationNeedPassHeroJsonId().map((h) => h.heroId)).toEqual([13]);
    ui.clickQuickEnterFormation();
    expect(ui.formationVo!.getHeroIds().sort()).toEqual([11, 12, 14]);
    expect(ui.threeTroopLayer!.active).toBe(false);
  }, 60000);

  it("a top-arena legion: the three-troop panel shows with the own side; the other legions' heroes are passed", async () => {
    const ui = await openTeam("topArena", [C.topArenaDef1], [[C.topArenaDef2, 13], [C.topArenaDef3, 14]]);
    expect([ui.threeTroopLayer!.active, ui.selfSideLayer!.active, ui.enemyInfoLayer!.active]).toEqual([true, true, false]);
    expect(ui.getQuickFormationNeedPassHeroJsonId().map((h) => h.heroId).sort()).toEqual([13, 14]);
    // Both other legions count as used here although only the first slot was handed in, which
    // leaves 11 and 12.
    ui.clickQuickEnterFormation();
    expect(ui.formationVo!.getHeroIds().sort()).toEqual([11, 12]);
  }, 60000);
});

describe("a city-scramble raid's teams", () => {
  // the sample empire rows: row n is a city of level n
  it.each([
    [3, false],
    [4, true],
    [5, true],
  ] as const)("on a city of level %i the three-troop panel shows: %s", async (level, shown) => {
    // Empire row and city level share one number here, and the next assertion checks that before
    // the panel is judged.
    const ui = await openTeam("scramblePillage", [C.normalAtk], [], level);
    expect(GameStaticDataTables.empireJsonInfoMap[level]?.cityLevel).toBe(level);
    expect([ui.fightContextFront!.isMutiTroop(), ui.threeTroopLayer!.active]).toEqual([shown, shown]);
  }, 60000);
});
