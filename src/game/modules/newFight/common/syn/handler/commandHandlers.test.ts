/*
 * Sends skill and auto-battle commands to the handlers a battle driver has registered, and reads
 * the effect on the two sides. The battle has two heroes on the left and one on the right.
 * Commands go straight to the handler found by number, so they act at once, without a frame loop.
 */
import { describe, expect, it } from "vitest";
import { createBuildContext, heroRecord, sideRecord } from "#test/support/FightSideFixture";
import { FightHandlerBase } from "../../FightHandlerBase.ts";
import { CmdType } from "../CmdType.ts";

function battle() {
  const ctx = createBuildContext();
  ctx.initBeginFightInfo({
    leftFightInfo: sideRecord([{ position: 1 }, { position: 4, record: heroRecord({}, { heroId: 2 }) }]),
    rightFightInfo: sideRecord([{ position: 1 }]),
  });
  const driver = new FightHandlerBase().init(ctx, 7);
  driver.initAllArmys();
  const left = ctx.leftPlayer!;
  const right = ctx.rightPlayer!;
  const send = (cmd: number, data: Record<string, unknown>) => driver.cmdHandlers.get(cmd)!.handlerEvent({ cmd, data });
  return { ctx, left, right, send };
}

describe("the frame command handlers", () => {
  it("records a manual skill request for a left hero by its unit id; right or dead heroes find nothing", () => {
    const { left, right, send } = battle();
    const [h1, h2] = left.allHeros;
    // Three requests that must leave the set empty: a right-side hero, an id no hero has, and a
    // left hero killed just before.
    send(CmdType.useSkill, { useSkillData: { heroId: right.allHeros[0].id } });
    send(CmdType.useSkill, { useSkillData: { heroId: 999 } });
    h2.handleDirectDead();
    send(CmdType.useSkill, { useSkillData: { heroId: h2.id } });
    expect([...left.activeReleaseSkillHeros]).toEqual([]);
    send(CmdType.useSkill, { useSkillData: { heroId: h1.id } });
    expect([...left.activeReleaseSkillHeros]).toEqual([h1.id]);
    expect([...right.activeReleaseSkillHeros]).toEqual([]);
  });

  // Switching to automatic empties the pending requests, while switching to manual keeps them.
  it.each([
    [false, true],
    [true, false],
  ])("switches automatic battle to %s; pending requests stay: %s", (auto, kept) => {
    const { left, send } = battle();
    send(CmdType.useSkill, { useSkillData: { heroId: left.allHeros[0].id } });
    send(CmdType.changeAuto, { changeAuto: auto });
    expect([left.isAutoFight, left.activeReleaseSkillHeros.size > 0]).toEqual([auto, kept]);
  });

  it("ignores a change-auto command without a boolean, with a logged error", () => {
    const { ctx, left, send } = battle();
    const errors: unknown[] = [];
    // Swapped in after the battle is built, so set-up errors are not counted; the handler reads
    // the logger from the context at each call.
    ctx.logger = { log() {}, warn() {}, error: (...a: unknown[]) => errors.push(a), logFront() {} };
    const before = left.isAutoFight;
    // A non-empty text is truthy, so a plain truth test would accept it.
    send(CmdType.changeAuto, { changeAuto: "yes" });
    expect([left.isAutoFight, errors.length]).toEqual([before, 1]);
  });
});
