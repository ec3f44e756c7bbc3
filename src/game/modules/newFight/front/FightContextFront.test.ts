import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Asset, AudioClip, director, Log, Node, Prefab } from "#engine";
import { GameContext } from "#game/GameContext";
import { FightType } from "#game/data/roledata/FightType";
import { GameConfig } from "#game/global/GameConfig";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { RoleCrossServerInfo } from "#game/data/roledata/crossServer/RoleCrossServerInfo";
import { FightPlayConfig } from "#game/modules/corefight/play/FightPlayConfig";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { FightContextFront, type SkillEffectComLike } from "./FightContextFront.ts";

beforeEach(() => {
  director.reset();
  Log.silence();
  // The profile writes this static setting, so without the reset a lowered speed would leak into
  // the next test.
  FightPlayConfig.inc_speed2 = 2.5;
});

afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
});

describe("the hit-sound throttle", () => {
  it("asked every 10 ms: six sounds 100 ms apart, then none until a slot is strictly free again", () => {
    const ctx = new FightContextFront();
    // the clock starts above 0: a slot at 0 is never "strictly before" a first ask at 0
    const start = 10_000;
    const allowed: number[] = [];
    // The first six asks take slots busy until 800, 900 and so on up to 1300. At 800 the first
    // slot is not yet strictly past, so the next sound comes at 810.
    for (let t = 0; t <= 1000; t += 10) if (ctx.tryRefreshPlayHitSound(start + t)) allowed.push(t);
    expect(allowed.slice(0, 7)).toEqual([0, 100, 200, 300, 400, 500, 810]);
  });
});

describe("the frame-rate profile", () => {
  // 39 reaches the 38 step and 31 falls below the last step of 32. An empty store counts as 60 and
  // 45 is not slow, so both leave 2.5 alone.
  it.each([
    { stored: [39], speed: 2.3 },
    { stored: [31], speed: 1.6 },
    { stored: [], speed: 2.5 },
    { stored: [45], speed: 2.5 },
  ])("a stored average of $stored sets the fastest speed to $speed", ({ stored, speed }) => {
    vi.spyOn(GameContext, "getAveFps").mockReturnValue(stored.length ? stored[0]! : 0);
    new FightContextFront().fightStartCalAveFps();
    expect(FightPlayConfig.inc_speed2).toBe(speed);
  });

  it("a lowered speed stays through a later fast start", () => {
    const fps = vi.spyOn(GameContext, "getAveFps").mockReturnValue(37);
    new FightContextFront().fightStartCalAveFps();
    // A fast average writes nothing, so the 2.1 set by the average of 37 remains.
    fps.mockReturnValue(55);
    new FightContextFront().fightStartCalAveFps();
    expect(FightPlayConfig.inc_speed2).toBe(2.1);
  });

  it("the low term measures the slowest frames sampled, stalls above 0.1 s left out", async () => {
    const saved = vi.spyOn(GameContext, "addAveFpsAndSave").mockImplementation(() => undefined);
    const ctx = new FightContextFront();
    ctx.fightStartCalAveFps();
    // Gives the average part of the result: 60 frames in one second.
    await director.advance(1, 60);
    for (let i = 0; i < 20; i++) ctx.updateDt(1 / 60);
    // Ten frames of 0.05 s fill all ten places of the tracker and push out the 1/60 s ones, so the
    // low term is 20.
    for (let i = 0; i < 10; i++) ctx.updateDt(0.05);
    // Above the stall limit, so it must not change the low term.
    ctx.updateDt(0.5);
    const result = ctx.fightEndCalAveFps();
    // (9 × 60 + 1 / 0.05) / 10
    expect(result).toBeCloseTo(56, 5);
    expect(saved).toHaveBeenCalledWith(result);
  });
});

describe("pools and the release", () => {
  it("bullets without a prefab are destroyed; a skill effect returned twice is pooled once; destroyed nodes are skipped", () => {
    const ctx = new FightContextFront();
    const orphan = new Node("b");
    // Without a prefab there is no pool key, so the node cannot be kept.
    ctx.putBulletNode(null, orphan);
    expect(orphan.isBeingDestroyed).toBe(true);
    const prefab = new Prefab("fx", "resource", () => new Node("fx"));
    // The key joins the skill id and the node name; the return path rebuilds it from the node, so
    // the root has to be named "fx" as well.
    ctx.preloadData.preLoadSkillPrefabs!.set("7_fx", prefab);
    const parent = new Node("p");
    const node = ctx.getSkillEffectNode("fx", 7)!;
    // The return is ignored for a node without a parent, so the node needs one for the first call
    // to count.
    parent.addChild(node);
    const resetFactoryScale = vi.fn();
    const view = { node, fightSkill: { fightSkillJsonInfo: { id: 7 } }, resetFactoryScale } as unknown as SkillEffectComLike;
    ctx.returnSkillEffectNode(view);
    // Pooling took the node off its parent, so this second call stops before the scale reset; both
    // counts stay at 1.
    ctx.returnSkillEffectNode(view);
    expect([ctx.skillPrefabNodePoolMap.get(prefab)!.size(), resetFactoryScale.mock.calls.length]).toEqual([1, 1]);
    // Destroyed while lying in the pool, so the next request has to build a fresh node.
    node.destroy();
    expect(ctx.getSkillEffectNode("fx", 7)).not.toBe(node);
  });

  it("at quit the pools empty, held references go back, free assets are released and referenced ones stay", () => {
    const ctx = new FightContextFront();
    // The single reference stands for the one the context owns; giving it back at quit makes the
    // asset invalid.
    const held = new Asset("held", "resource").addRef();
    ctx.preloadedAssets.push(held);
    // This extra reference belongs to someone else, so the asset has to survive the release.
    const kept = new Asset("kept", "middle").addRef() as unknown as Prefab;
    const free = new Asset("free", "middle") as unknown as Prefab;
    const music = new AudioClip("sound/music/fight1", "resource");
    music.addRef();
    ctx.preloadData.preLoadBg = kept;
    ctx.preloadData.preLoadFg = free;
    ctx.preloadData.fightMusicClip = music;
    ctx.labelEffectNodePool.put(new Node("label"));
    ctx.quitFightReleaseAssets();
    // The order is held, kept, free, music, pool size, cleared field: only the asset referenced
    // elsewhere is still valid.
    expect([held.isValid, kept.isValid, free.isValid, music.isValid, ctx.labelEffectNodePool.size(), ctx.preloadData.preLoadBg]).toEqual([false, true, false, false, 0, null]);
  });
});

describe("formations of the battle", () => {
  it("a cross-server fight with two formations takes the first two attack formations; other kinds none", () => {
    const ctx = new FightContextFront();
    ctx.fightType = FightType.crossServerActivity1Pvp;
    const held = GameRoleDataManager.roleCrossServerInfo;
    // Two formations make the expected slice two entries long.
    GameRoleDataManager.roleCrossServerInfo = new RoleCrossServerInfo().init({ formations: [{ formationId: 1 }, { formationId: 2 }] });
    try {
      expect(ctx.tryGetMultiplyFormationTypes()).toEqual(GameConfig.crossServerAtkFormations.slice(0, 2));
      ctx.fightType = FightType.crossServerActivity1PvpDef;
      expect(ctx.tryGetMultiplyFormationTypes()).toEqual(GameConfig.crossServerDefFormations.slice(0, 2));
    } finally {
      // The role data is global, so it goes back even when an expectation fails.
      GameRoleDataManager.roleCrossServerInfo = held;
    }
    ctx.fightType = FightType.arena;
    expect([ctx.tryGetMultiplyFormationTypes(), ctx.getAllowPutRace()]).toEqual([undefined, undefined]);
  });
});

describe("effects during an ultimate", () => {
  it("hides every live effect but the casters' own and those on units that stay visible; hands back what it hid", () => {
    const ctx = new FightContextFront();
    const unit = (id: number) => ({ id }) as unknown as FightUnitBase;
    // Plain objects suffice, because casters are compared by identity and visible units by id.
    const [caster, target, other] = [unit(1), unit(2), unit(3)];
    ctx.addUsingSkillHero(caster);
    ctx.addUsingSkillNotHideUnit(target);
    const view = (name: string, owner: FightUnitBase, on: FightUnitBase | undefined, inHero: boolean) =>
      ({ name, fightSkill: { unit: owner, fightSkillJsonInfo: { id: 7 } }, isInHero: inHero, fightUnitBase: on, otherUseSkillHide: vi.fn(), otherUseSkillShow: vi.fn() }) as unknown as SkillEffectComLike & { name: string; otherUseSkillHide: ReturnType<typeof vi.fn> };
    const cases = [
      // the caster's own effect stays, wherever it stands
      { view: view("caster's, on a dimmed unit", caster, other, true), hidden: false },
      { view: view("caster's, on the field", caster, undefined, false), hidden: false },
      // an effect on a unit kept visible stays; the same unit's effect on the field does not
      { view: view("on the target", other, target, true), hidden: false },
      { view: view("the target's, on the field", other, target, false), hidden: true },
      { view: view("on a dimmed unit", other, other, true), hidden: true },
      { view: view("another's, on the field", other, undefined, false), hidden: true },
    ];
    for (const c of cases) ctx.addSkillEffectCom(c.view);
    const hidden = ctx.usingSkillHideEffects();
    // Compares by name, so a failure shows which effect was treated wrongly.
    expect(cases.map((c) => [c.view.name, c.view.otherUseSkillHide.mock.calls.length === 1])).toEqual(cases.map((c) => [c.view.name, c.hidden]));
    expect(hidden).toEqual(cases.filter((c) => c.hidden).map((c) => c.view));
    // a count back at 0 no longer keeps a unit's effects
    ctx.removeUsingSkillNotHideUnit(target);
    ctx.removeUsingSkillHero(caster);
    // With neither a caster nor a protected unit left, all six effects are hidden.
    expect(ctx.usingSkillHideEffects()).toHaveLength(cases.length);
  });
});
