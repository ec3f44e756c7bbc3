/*
 * Starts a sample server on a clock the test controls, edits the stored role directly and compares
 * replies and state with what the guide's steps allow. `fresh` sets up the role, its step and a
 * logged-in connection; the clock is then moved by hand, so a 30 s build needs no waiting. One
 * group asks for castle posts at different steps, the other starts builds and tries to complete
 * them at chosen moments. Where a refusal must change nothing, the whole state is compared as JSON
 * text before and after.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { RawServerClient } from "#test/support/rawServerClient";

// The requests the newcomer's guide sends on its way, straight to the sample server with a fresh
// role: the guide's castle post for its drawn hero, and its short builds.

const CASTLE = 3000010;
const HOUSE = 3000007;
const FARMLAND = 3000005;
const START = 1_767_232_800_000;
const S = GameConfig;

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

interface Fresh {
  server: GameServer;
  c: RawServerClient;
  login: () => ProtoFields;
  role: () => ProtoFields;
  /** moves the server's clock to `ms` after the start */
  at(ms: number): void;
  /**
   * The player's whole state as JSON text, so that a change in any serialized field shows up in a
   * comparison.
   */
  stateText(): string;
}

/** A fresh role at the guide's `step`, without the farmland the guide builds. */
async function fresh(step: string, prepare: (login: ProtoFields) => void = () => undefined): Promise<Fresh> {
  // The server reads this variable through the `now` callback, so assigning it in `at` moves the
  // server's clock at once. It stands still between calls to `at`.
  let now = START;
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => now, newLord: loginReplyFixture("freshRole") });
  open.push(server);
  const login = (): ProtoFields => server.stateOf("player1").login;
  const city = (login().buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!;
  city.buildings = city.buildings.filter((b) => b.jsonId !== FARMLAND);
  (login().roleVo as ProtoFields).newComerStep = step;
  // The step is set first, so `prepare` may still override it, and both edits are in place before
  // the client logs in.
  prepare(login());
  const c = await RawServerClient.login(server);
  open.push(c);
  return { server, c, login, role: () => login().roleVo as ProtoFields, at: (ms) => void (now = START + ms), stateText: () => JSON.stringify(server.stateOf("player1")) };
}

/**
 * The building and post the hero holds in the server's state. The hero must exist there: a missing
 * one throws at the property read.
 */
const posted = (login: ProtoFields, heroId: number): [unknown, unknown] => {
  const h = (login.heroInCityVos as ProtoFields[]).find((x) => x.heroId === heroId)!;
  return [h.workBuildingJsonId, h.workBuildingIndex];
};

describe("the castle's posts for the guide's appointments", () => {
  // the fresh role: civilization level 0 and one house, so posts 0 to 2 are open by the table (post 3 needs level 1 and 2 houses);
  // its heroes 1 and 2 hold posts 0 and 2
  it.each([
    ["before the draw", S.new_comer_step_fight1_start_new, 3, false],
    ["at the draw", S.new_comer_step_first_draw, 3, true],
    ["at the step the draw tap saves", S.new_comer_step_first_time_enter_pve, 3, true],
    ["once the campaign map is entered", S.new_comer_step_fight1_end_new, 3, false],
    ["at the draw, the post after the guide's", S.new_comer_step_first_time_enter_pve, 4, false],
    ["at the guide's end", S.new_comer_step_end2, 3, false],
    ["at the guide's end, the last post the house opens", S.new_comer_step_end2, 2, true],
  ])("%s (step %s) post %i is open: %s", async (_when, step, post, opens) => {
    const f = await fresh(step);
    // Taken after `fresh` has logged in, so what the login itself changes does not count as a
    // change made by the request.
    const before = f.stateText();
    // hero 1 leaves post 0 for the one asked
    const r = await f.c.call("cityService.appointHero", "IntIntIntProto", { params1: CASTLE, params2: post, params3: 1 });
    if (opens) {
      expect(r.message).toEqual({});
      expect(posted(f.login(), 1)).toEqual([CASTLE, post]);
    } else {
      expect(r.message).toMatchObject({ errorCode: 104, msg: "职位未解锁" });
      expect(f.stateText()).toBe(before);
    }
  });

  it.each([
    ["civilization level 1 and one house", false, 1, 0],
    ["civilization level 0 and two houses", false, 0, 1],
    ["civilization level 1 and two houses", true, 1, 1],
  ])("after the guide, post 3 with %s is open: %s", async (_what, opens, level, more) => {
    const f = await fresh(S.new_comer_step_end2, (login) => {
      (login.roleVo as ProtoFields).civilizationLevel = level;
      const city = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!;
      // Added houses get ids from 90 and stand 3 blocks apart: the first is building 90 at (38,
      // 52), a second would be 91 at (38, 55). The rows use at most one.
      for (let i = 0; i < more; i++) city.buildings.push({ buildingId: 90 + i, jsonId: HOUSE, level: 1, blockX: 38, blockY: 52 + 3 * i });
    });
    // Hero 2's post before the request; a refusal must leave the hero exactly there.
    const held = posted(f.login(), 2);
    const r = await f.c.call("cityService.appointHero", "IntIntIntProto", { params1: CASTLE, params2: 3, params3: 2 });
    // An accepted request answers without `errorCode`, which `?? 0` turns into 0 so that one line
    // covers both outcomes.
    expect(r.message.errorCode ?? 0).toBe(opens ? 0 : 104);
    expect(posted(f.login(), 2)).toEqual(opens ? [CASTLE, 3] : held);
  });
});

describe("the guide's builds on the server's clock", () => {
  const FARM_MS = 30_000;
  const SLACK_MS = 2_000;
  const queue = (f: Fresh): ProtoFields => (f.login().roleBuildQueueInfo as ProtoFields).firstBuildQueueVo as ProtoFields;
  // Places the farmland on block (56, 73) at the clock's current time and returns the id the
  // server gave it, which the completion has to name.
  const farm = async (f: Fresh): Promise<number> => {
    const r = await f.c.call("buildingService.newBuilding", "IntIntIntIntProto", { params1: 1, params2: FARMLAND, params3: 56, params4: 73 });
    expect(r.message.code).toBe(0);
    return r.message.buildingInfoVoProto.buildingId as number;
  };
  const complete = (f: Fresh, id: number, jsonId: number): Promise<{ message: ProtoFields }> => f.c.call("buildingService.completeBuild", "IntIntProto", { params1: id, params2: jsonId });
  /** a completion at `ms` after the start: taken (the queue freed) or refused with nothing changed */
  const completeAt = async (f: Fresh, ms: number, id: number, jsonId: number, taken: boolean): Promise<void> => {
    // `ms` counts from the server's start, not from the build's. The two agree for builds placed
    // before the clock is first moved.
    f.at(ms);
    const before = f.stateText();
    const r = await complete(f, id, jsonId);
    if (taken) {
      expect(r.message, `the completion at ${ms} ms`).toEqual({});
      expect(queue(f).buildingId).toBe(-1);
    } else {
      expect(r.message, `the completion at ${ms} ms`).toMatchObject({ errorCode: 104, msg: "建造尚未完成" });
      expect(f.stateText()).toBe(before);
    }
  };

  it("the farmland placed at the build step ends 1.5 s after its start, though the guide has saved its next step meanwhile", async () => {
    const f = await fresh(S.new_comer_step_build_farmland);
    const id = await farm(f);
    // the guide saves the next step when the place is confirmed, before the build ends
    f.role().newComerStep = S.new_comer_step_complete_mission;
    await completeAt(f, 1_500, id, FARMLAND, true);
    // the same completion again is refused: no queue works on the farmland now
    expect((await complete(f, id, FARMLAND)).message.errorCode).toBe(104);
  });

  it("a castle level-up started at the level-up step ends 1.5 s after its start", async () => {
    const f = await fresh(S.new_comer_step_up_level_building);
    expect((await f.c.call("buildingService.levelUp", "IntIntBoolProto", { params1: CASTLE, params2: 1, params3: false })).message.code).toBe(0);
    await completeAt(f, 1_500, 1, CASTLE, true);
    const castle = (f.login().buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings.find((b) => b.buildingId === 1)!;
    expect(castle.level).toBe(2);
  });

  it("a farmland placed outside those steps takes its 30 s: refused at 1.5 s and just before the clocks' slack, taken from 2 s before its end", async () => {
    const f = await fresh(S.new_comer_step_complete_mission);
    const id = await farm(f);
    await completeAt(f, 1_500, id, FARMLAND, false);
    // 30,000 - 2,000 - 1 = 27,999 ms is the last refused moment; one millisecond later, at 28,000,
    // the completion is taken. The refusals before it leave the build running, so one build serves
    // all three checks.
    await completeAt(f, FARM_MS - SLACK_MS - 1, id, FARMLAND, false);
    await completeAt(f, FARM_MS - SLACK_MS, id, FARMLAND, true);
  });

  it("a queue freed after a guided build gives the next build its own length", async () => {
    const f = await fresh(S.new_comer_step_build_farmland);
    const id = await farm(f);
    await completeAt(f, 1_500, id, FARMLAND, true);
    // The house is started outside the guided steps, on the queue the guided farmland has just
    // left.
    f.role().newComerStep = S.new_comer_step_complete_mission;
    f.at(10_000);
    const r = await f.c.call("buildingService.newBuilding", "IntIntIntIntProto", { params1: 1, params2: HOUSE, params3: 38, params4: 52 });
    expect(r.message.code).toBe(0);
    // The house started at 10,000 ms, so 11,500 is 1.5 s into it, the moment a guided build would
    // be done. The refusal shows that the short length did not stay on the queue.
    await completeAt(f, 11_500, r.message.buildingInfoVoProto.buildingId as number, HOUSE, false);
  });
});
