/*
 * Runs a channelled attack in a small test battle and checks how it ends. A helper starts the
 * channel on the caster and returns logs of unit events and buff releases, each entry tagged with
 * its frame, plus the completion callback. The cases trigger an end and compare the logs, so an
 * end that came a frame late would show.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createSkillBattle, makeSkill } from "#test/support/skillBattle";
import { FightBuffBase } from "../buff/FightBuffBase.ts";
import { FightBuffExecutor } from "../buff/FightBuffExecutor.ts";
import { FindTargetResult } from "../FindTargetResult.ts";
import { ContinueAtkSkillExecutor } from "./ContinueAtkSkillExecutor.ts";
import { SkillExecutorRegistry } from "./SkillExecutorRegistry.ts";

beforeAll(() => SkillExecutorRegistry.registerAll());
afterEach(() => vi.restoreAllMocks());

const FOLLOW_BUFF = 77;

function channel() {
  const b = createSkillBattle();
  b.ctx.leftUseSkillCanStop = false;
  const releases: string[] = [];
  // Records the release type and frame without running the real release, so the log shows only
  // when the executor asked for one.
  vi.spyOn(FightBuffExecutor, "releaseSkillExecBuffs").mockImplementation((_s, _c, battle, type) => {
    releases.push(`${type}@${battle.frameIndex}`);
  });
  const follow = new FightBuffBase();
  follow.id = FOLLOW_BUFF;
  b.caster.commonBuffs.push(follow);
  const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", skillExecutor: "continueAtk", hitFrame: [1], hitHurtWeight: [1], animationDuration: "1", continueAtkFollowBuffId: FOLLOW_BUFF });
  const seen: string[] = [];
  // Listening starts before `execute`, so an execSkillStart sent by the start itself would be
  // logged too; the first test expects none.
  for (const name of ["skillReleaseEnd", "skillBreaked", "execSkillStart"]) b.caster.on(name, () => seen.push(`${name}@${b.ctx.frameIndex}`));
  const ended = vi.fn();
  new ContinueAtkSkillExecutor().skillInit(b.caster, skill, b.ctx, FindTargetResult.ofTargets([b.enemy])).execute(ended);
  return { ...b, releases, follow, skill, seen, ended };
}

/**
 * Each route reaches the same one-time end handler while the skill is still the caster's current
 * one, so one set of expectations fits them all.
 */
const ends: { name: string; act: (f: ReturnType<typeof channel>) => void }[] = [
  { name: "its follow buff leaves the unit", act: (f) => f.caster.removeBuff(f.follow) },
  { name: "its unit dies", act: (f) => f.caster.handleDirectDead() },
  { name: "its unit falls under control", act: (f) => f.caster.emit("beingControlled") },
  { name: "the skill is ended from outside", act: (f) => f.skill.continueSkillEnd() },
];

describe("continuous attacks", () => {
  it("run with no timed end and no hits", () => {
    const f = channel();
    f.step(600);
    expect(f.caster.usingSkill).toBe(f.skill);
    expect(f.seen).toEqual([]);
    expect(f.ended).not.toHaveBeenCalled();
    expect(f.caster.state).toBe("atk");
  });

  it.each(ends)("end in the same frame when $name, as a release end", ({ act }) => {
    const f = channel();
    f.step(30);
    act(f);
    expect(f.seen).toEqual(["skillReleaseEnd@30"]);
    expect(f.releases.filter((r) => r.startsWith("afterSkillTrigger"))).toEqual(["afterSkillTrigger@30"]);
    expect(f.caster.usingSkill).toBeUndefined();
    expect(f.ended).toHaveBeenCalledTimes(1);
    expect(f.caster.commonBuffs.includes(f.follow)).toBe(false);
    // later ends find nothing to end
    f.caster.emit("beingControlled");
    f.skill.continueSkillEnd();
    expect(f.ended).toHaveBeenCalledTimes(1);
  });

  it("end as broken when the unit has moved on to another skill", () => {
    const f = channel();
    // Clearing `usingSkill` sends the end handler down its other branch: skillBreaked instead of
    // skillReleaseEnd, no afterSkillTrigger release and no callback. No frame was stepped, hence
    // frame 0.
    f.caster.usingSkill = undefined;
    f.caster.removeBuff(f.follow);
    expect(f.seen).toEqual(["skillBreaked@0"]);
    expect(f.releases.filter((r) => r.startsWith("afterSkillTrigger"))).toEqual([]);
    expect(f.ended).not.toHaveBeenCalled();
  });
});
