/*
 * Checks the boss overlay built from its real prefab against a fake battle whose boss reports
 * damage from a function. Most cases use initSettlement and call update by hand, so each frame's
 * step can be measured. The last case runs in a scene, with the director advancing frames and the
 * boss emitting events. Local storage is cleared before each case because the overlay reads its
 * tuning values from there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, localStorage, Node, Scene } from "#engine";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import build from "../../../../assets/resource/prefabs/corefight/specFightUI/activeBossChallengeUI.ts";
import { BOSS_LEVEL_CHANGE, BossActivityFightUI, withThousands } from "./BossActivityFightUI.ts";

const LEVEL_HP = 100_000;

/** A boss whose levels are each LEVEL_HP deep, its executor answering from the given total. */
function contextWithBoss(total: () => number): FightContextFront {
  const executor = {
    getCurTotalHurt: total,
    checkLevelByHurtNum: (t = total()) => {
      const level = Math.min(5, Math.floor(t / LEVEL_HP) + 1);
      return { showHurt: t - (level - 1) * LEVEL_HP, showMaxHp: LEVEL_HP, bossLevel: level };
    },
  };
  // Subscribing does nothing here; a case that needs events has to replace on and off itself.
  const boss = { isHero: true, heroJsonId: 0, buffExecutor: executor, on: () => undefined, off: () => false };
  return { isEnd: false, rightPlayer: { allHeros: [boss], tempDisappearUnits: [] } } as unknown as FightContextFront;
}

function overlay(): BossActivityFightUI {
  return build().getComponent(BossActivityFightUI)!;
}

beforeEach(() => {
  Log.silence();
  localStorage.clear();
});

afterEach(() => Log.reset());

describe("the boss overlay", () => {
  it("counts a store of 5000 into the display in 18 frames, each as the steps say", () => {
    const ui = overlay();
    ui.initSettlement(contextWithBoss(() => 5000), 5000, true);
    expect([ui.storageHurtVal, ui.showingHurtVal_total]).toEqual([5000, 0]);
    const steps: number[] = [];
    // The step limit ends the loop even if the store never drains.
    while (ui.storageHurtVal > 0 && steps.length < 50) {
      const before = ui.storageHurtVal;
      ui.update();
      steps.push(before - ui.storageHurtVal);
    }
    // Each step is a ninth of what is left, rounded down: 5000 gives 555, then 4445 gives 493. At
    // 1735 a ninth is 192, so the minimum of 200 takes over, and the last 135 go at once.
    expect(steps).toEqual([555, 493, 439, 390, 347, 308, 274, 243, 216, 200, 200, 200, 200, 200, 200, 200, 200, 135]);
    expect(ui.allDamageLabel!.string).toBe("5,000");
    // 5000 of 100,000 is 0.05, squeezed into the range above the floor: 0.05 * 0.905 + 0.095 =
    // 0.14025.
    expect(ui.slowMovePB!.progress).toBeCloseTo(0.05 * (1 - 0.095) + 0.095, 9);
  });

  it("floors the bars at 0.095 on level 1 and 0.135 above; shows the extra layers and the total with separators", () => {
    const empty = overlay();
    empty.initSettlement(contextWithBoss(() => 0), 0, true);
    // No damage on level 1 is the one state in which the floor is not applied.
    expect([empty.slowMovePB!.progress, empty.fastMovePB!.progress, empty.hpBarCountLabel!.string]).toEqual([0, 0, ""]);
    const high = overlay();
    high.initSettlement(contextWithBoss(() => 0), 2 * LEVEL_HP, true);
    expect([high.levelLabel!.string, high.hpBarCountLabel!.string]).toEqual(["3", "x2"]);
    // Exactly two full levels leave 0 on level 3, so the bar stands at its floor.
    expect(high.slowMovePB!.progress).toBeCloseTo(0.135, 9);
    const big = overlay();
    big.initSettlement(contextWithBoss(() => 0), 1_234_567, false);
    for (let i = 0; i < 100 && big.storageHurtVal > 0; i++) big.update();
    expect(big.allDamageLabel!.string).toBe("1,234,567");
    // Rounding goes down, not towards zero, hence -1,235.
    expect(withThousands(-1234.9)).toBe("-1,235");
  });

  it.each([
    { what: "a ratio above 1 stores all", key: "BossStorageRatioDebug", value: 5, stored: 5000 },
    { what: "a negative ratio stores nothing", key: "BossStorageRatioDebug", value: -2, stored: 0 },
  ])("tuning from local storage is kept in bounds: $what", ({ key, value, stored }) => {
    localStorage.setItem(key, String(value));
    const ui = overlay();
    ui.initSettlement(contextWithBoss(() => 5000), 5000, true);
    expect(ui.storageHurtVal).toBe(stored);
  });

  it("a counting duration of 0 counts at least one per frame instead of dividing by nothing", () => {
    // Both values are raised to 1, so the whole 5000 is divided by 1 and moves in a single update.
    localStorage.setItem("Boss_StorageAddDuration_Debug", "0");
    localStorage.setItem("Boss_MinAddValNum2_Debug", "0");
    const ui = overlay();
    ui.initSettlement(contextWithBoss(() => 5000), 5000, true);
    ui.update();
    expect(Number.isFinite(ui.storageHurtVal)).toBe(true);
    expect(ui.storageHurtVal).toBe(0);
  });

  it("in battle it follows the boss: a store of 150 shows whole next frame, a level rise restarts the bar from its floor, damage after the end is ignored", async () => {
    director.reset();
    const scene = new Scene("boss");
    director.runScene(scene);
    let total = 0;
    const ctx = contextWithBoss(() => total) as FightContextFront & { isEnd: boolean };
    // the boss hears and sends its own events as a unit does
    const boss = ctx.rightPlayer!.allHeros[0] as unknown as Node;
    const events = new Node("bossEvents");
    // Has to happen before the first frame, because the overlay subscribes through boss.on in a
    // scheduled callback.
    Object.assign(boss, { on: events.on.bind(events), off: events.off.bind(events), emit: events.emit.bind(events) });
    const ui = overlay();
    scene.addChild(ui.node);
    ui.init(ctx);
    const frame = (): Promise<void> => director.step(1 / 60);
    // The boss is picked and listened to only after a scheduler pass, so an earlier emit would go
    // unheard.
    await frame();
    await frame();
    expect([ui.levelLabel!.string, ui.allDamageLabel!.string, ui.slowMovePB!.progress]).toEqual(["1", "0", 0]);
    total = 150;
    boss.emit("hpChange");
    // The event fills the store at once; the label follows with the next update.
    expect(ui.storageHurtVal).toBe(150);
    await frame();
    // 150 is above the threshold of 100, but the minimum step of 200 is capped at the 150
    // available, so one frame empties the store.
    expect([ui.storageHurtVal, ui.allDamageLabel!.string]).toEqual([0, "150"]);
    expect(ui.slowMovePB!.progress).toBeGreaterThanOrEqual(0.095);
    total = 2 * LEVEL_HP;
    boss.emit(BOSS_LEVEL_CHANGE);
    expect([ui.levelLabel!.string, ui.hpBarCountLabel!.string]).toEqual(["3", "x2"]);
    expect(ui.slowMovePB!.progress).toBeCloseTo(0.135, 9);
    // Once the battle has ended hpChange is ignored, so the extra 5000 never reach the store or
    // the label.
    ctx.isEnd = true;
    total += 5000;
    boss.emit("hpChange");
    await frame();
    expect([ui.storageHurtVal, ui.allDamageLabel!.string]).toEqual([0, "200,000"]);
  });
});
