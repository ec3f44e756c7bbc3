/*
 * Checks the small battle widgets one by one: floating numbers, damage banner, hp bar, kill
 * counter, skill badge, camp bond icon with its popup, and camera helpers. The floating numbers
 * use the pools of a real battle that is started from the city and paused, while the other widgets
 * are built by hand on an empty stage and driven by events or direct calls. Time advances only
 * when a test steps frames, so delays are measured with the director's clock in milliseconds.
 * Captured log entries show which bad data was skipped, and the static tables are replaced by
 * small ones whose numbers can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CanvasRenderer, director, instantiate, isValid, Log, Node, Scene, Sprite, TextMetrics, type LogEntry } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { FightType } from "#game/data/roledata/FightType";
import { shakeInfoOf, ShakeCameraType } from "#game/modules/corefight/camera/ShakeCameraType";
import { FLY_PATH_SPEEDS, HurtOrDeadFlyPathType } from "#game/modules/corefight/camera/HurtOrDeadFlyPathType";
import { SingleFightCameraManager } from "#game/modules/corefight/camera/SingleFightCameraManager";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { HurtUI, type HurtUIUnitView } from "#game/modules/corefight/HurtUI";
import { KillLabelDisplayType, KillLabelEntity, soldierCountOf, type KillArmy, type KillSide } from "#game/modules/corefight/KillLabelEntity";
import { PassiveSkillEntity, type PassiveSkillHero } from "#game/modules/corefight/PassiveSkillEntity";
import { PlayerHPBar } from "#game/modules/corefight/PlayerHPBar";
import { SkillHurtBannerEntity, type BannerHero } from "#game/modules/corefight/SkillHurtBannerEntity";
import { propertyName, TacticFormationIconUI } from "#game/modules/corefight/TacticFormationIconUI";
import { TacticFormationInfoUI } from "#game/modules/corefight/TacticFormationInfoUI";
import { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import { HurtUIType } from "#game/modules/newFight/common/skill/HurtUIType";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { RecordingCanvas2D } from "#test/support/RecordingCanvas2D";
import { runFor, runUntil } from "#test/support/runFrames";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import buildFormationIcon from "../../assets/resource/prefabs/corefight/formation/tacticFormationIcon.ts";

let logs: LogEntry[] = [];
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
  // The list of shown tips is shared by the tests, and one of them expects it to be empty before
  // its own tip floats up.
  UITipUtil.reset();
});

afterEach(async () => {
  // Tests that only use a stage leave city null, so the close is optional.
  await city?.close();
  city = null;
  Log.reset();
});

/**
 * Resets the director before running a new scene, so each call replaces the previous stage. The
 * banner, bar and icon helpers call it too, which means a second widget built in the same test
 * takes the first one's scene off the director.
 */
function stage(): Scene {
  director.reset();
  const scene = new Scene("widgets");
  director.runScene(scene);
  return scene;
}

/**
 * Starts from a real HurtInfo, so fields a row leaves out keep the class defaults and the kind is
 * worked out by the class's own method.
 */
function hit(fields: Partial<HurtInfo>): HurtInfo {
  return Object.assign(new HurtInfo(), fields);
}

/**
 * Reads logs at call time, so it sees the array captured for the current test and the errors
 * logged up to that moment.
 */
const errorsWith = (text: string): string[] => logs.filter((l) => l.level === "error" && l.text.includes(text)).map((l) => l.text);

/** A battle started from the city and held still: its layer and context. */
async function pausedBattle(): Promise<{ layer: FightSceneNew; ctx: FightContextFront }> {
  city = await enterCity();
  serveStartRecord(city.game, sampleRecord("small", 4242));
  await startFromCity({ fightType: FightType.crossServerActivity1Pvp });
  const layer = await untilLayer();
  const ctx = contextOf(layer);
  // The number tests take the last child of the number layer as their own, which holds only while
  // the battle itself adds none.
  ctx.isPause = true;
  return { layer, ctx };
}

describe("floating numbers through the battle's pools", () => {
  // `drawn`: what the kind's font shows of the text, its prefix mark pictured
  const rows: { name: string; hit: Partial<HurtInfo>; kind: HurtUIType; text: string; drawn: string; k: number; seconds: number }[] = [
    { name: "rage loss", hit: { isRageChange: true, hurt: -5 }, kind: HurtUIType.changeRage, text: "~-5", drawn: "怒-5", k: 40, seconds: 0.88 },
    { name: "rage 0", hit: { isRageChange: true, hurt: 0 }, kind: HurtUIType.changeRage, text: "~0", drawn: "怒0", k: 40, seconds: 0.88 },
    { name: "rage gain", hit: { isRageChange: true, hurt: 2.5 }, kind: HurtUIType.changeRage, text: "~+3", drawn: "怒+3", k: 40, seconds: 0.88 },
    { name: "critical heal", hit: { isCure: true, isCri: true, hurt: 10 }, kind: HurtUIType.cure, text: "<+10", drawn: "暴+10", k: 40, seconds: 0.88 },
    { name: "heal", hit: { isCure: true, hurt: 10.4 }, kind: HurtUIType.cure, text: "+10", drawn: "+10", k: 40, seconds: 0.88 },
    { name: "shield loss", hit: { isShield: true, hurt: -2.5 }, kind: HurtUIType.changeShield, text: ">-2", drawn: "盾-2", k: 40, seconds: 0.88 },
    { name: "shield gain", hit: { isShield: true, hurt: 7 }, kind: HurtUIType.changeShield, text: ">+7", drawn: "盾+7", k: 40, seconds: 0.88 },
    { name: "true damage", hit: { isRealHurt: true, isCri: true, hurt: 9, actHurtHp: 1 }, kind: HurtUIType.realHurt, text: "<-9", drawn: "真-9", k: 40, seconds: 0.88 },
    { name: "critical hit", hit: { isCri: true, hurt: 99, actHurtHp: 2.5 }, kind: HurtUIType.critHurt, text: "<-3", drawn: "暴-3", k: 0, seconds: 0.93 },
    { name: "hit", hit: { hurt: 99, actHurtHp: 12 }, kind: HurtUIType.normalHurt, text: "-12", drawn: "-12", k: 50, seconds: 0.4 },
  ];

  // The rows fix which amount each kind shows: a plain or critical hit shows actHurtHp (99 with 12
  // gives -12), the others show hurt. Halves round up, towards positive infinity: 2.5 gives +3, a
  // shield change of -2.5 gives -2, and a critical loss of 2.5 is shown as -3.
  it("kind, prefix, halves up, position and duration of each; a reused node is opaque again; a bad amount is skipped", async () => {
    const { layer, ctx } = await pausedBattle();
    const numbers = layer.hurtNumLayer!;
    for (const scale of [1, 2]) {
      for (const row of rows) {
        const view: HurtUIUnitView = { x: 100, y: 200, scale, heroJsonInfo: { bulletHurtYOffset: 80 } };
        const info = hit(row.hit);
        expect(info.getHurtUIType()).toBe(row.kind);
        const at = director.getTotalTime();
        let done = false;
        // The promise is not awaited here because the node has to be inspected at its start; it is
        // already in the layer when the call returns, and done marks the end of the animation.
        void HurtUI.showHurtNum(ctx, numbers, view, info).then(() => (done = true));
        const node = numbers.children.at(-1)!;
        const ui = node.getComponent(HurtUI)!;
        // The hero's offset grows with the scale, and k adds a share only above scale 1. For k =
        // 40 the height is 200 + 80 = 280 at scale 1 and 200 + 160 + 40 = 400 at scale 2.
        expect([ui.label!.string, node.opacity, node.x, node.y]).toEqual([row.text, 255, 100, 200 + 80 * scale + row.k * (scale - 1)]);
        await runUntil(() => done, 2, 1 / 60);
        // The clock moves in steps of 1/60 s, so the end is allowed to miss the exact duration by
        // up to three frames.
        expect(Math.abs((director.getTotalTime() - at) / 1000 - row.seconds)).toBeLessThan(0.05);
        // faded kinds come back faded; the next use makes them opaque
        if (row.kind !== HurtUIType.normalHurt) expect(node.opacity).toBeLessThan(255);
      }
    }
    // one node per kind served every number: the pools handed each back
    expect(ctx.hurtUIPoolMap.get(HurtUIType.changeRage)!.size()).toBe(1);
    const before = numbers.children.length;
    // The promise has to resolve for a bad amount too, or a caller waiting on it would hang. The
    // view has no heroJsonInfo, which the type permits.
    await HurtUI.showHurtNum(ctx, numbers, { x: 0, y: 0, scale: 1 }, hit({ actHurtHp: Number.NaN }));
    expect(numbers.children.length).toBe(before);
    expect(errorsWith("HurtUI: a normalHurt hit with amount NaN").length).toBe(1);
  }, 30000);

  it("each kind's font pictures its prefix mark: the rage, shield, critical and true-damage signs stand where the text has ~, > and <", async () => {
    const { ctx } = await pausedBattle();
    // the battle's own number of each kind, drawn on a stage of its own
    const nodes = rows.map((row) => {
      const info = hit(row.hit);
      // None of these nodes is put back, so the three rage rows get three separate nodes and each
      // keeps its own text until it is drawn.
      const node = ctx.getHurtUINode(info.getHurtUIType())!;
      expect(node.getComponent(HurtUI)!.init({ x: 667, y: 375, scale: 1 }, info)).toBe(true);
      return node;
    });
    // The numbers must be taken from the battle before this call, since it resets the director and
    // ends the battle's time on screen.
    const scene = stage();
    rows.forEach((row, i) => {
      // Only one number stands on the stage at a time, so the recorded canvas texts can only come
      // from the row under test.
      for (const other of scene.children) other.removeFromParent();
      scene.addChild(nodes[i]!);
      const canvas = new RecordingCanvas2D();
      new CanvasRenderer(canvas).draw(scene, 1334, 750);
      const shown = canvas.texts().map((c) => c.text);
      // For a marked row such as "~-5" the canvas must show "怒-5" and not the raw text. Rows
      // without a mark have equal text and drawn values, so the last check is waived for them.
      expect([nodes[i]!.getComponent(HurtUI)!.label!.string, shown.includes(row.drawn), row.drawn === row.text || !shown.includes(row.text)]).toEqual([row.text, true, true]);
    });
  }, 30000);

  it("each kind's number rests lower than two soldier lines are apart, a 4-digit hit narrower than two archers, in a colour of its own", async () => {
    const { layer, ctx } = await pausedBattle();
    const colours = new Set<string>();
    // Keeps the first row of each kind, so every kind is measured once.
    for (const row of rows.filter((r, i) => rows.findIndex((o) => o.kind === r.kind) === i)) {
      let done = false;
      // Both amounts are set to 1206 because some kinds show hurt and others actHurtHp; this way
      // each of them displays four digits.
      void HurtUI.showHurtNum(ctx, layer.hurtNumLayer!, { x: 0, y: 0, scale: 1 }, hit({ ...row.hit, hurt: 1206, actHurtHp: 1206 })).then(() => (done = true));
      const node = layer.hurtNumLayer!.children.at(-1)!;
      const num = node.getComponent(HurtUI)!.label!;
      await runUntil(() => done, 2, 1 / 60);
      // Measured after the animation is done, so the node's scale is the resting one and not a
      // passing enlargement.
      const high = TextMetrics.lineHeight(num.fontSize, num.lineHeight) * node.scale;
      expect(high, row.kind).toBeLessThan(FightConfigBase.line_y_delta);
      if (row.kind === HurtUIType.normalHurt) expect(TextMetrics.textWidth(num.string, num.fontSize) * node.scale).toBeLessThan(FightConfigBase.soldier_stand_space.archer);
      colours.add(num.node.color.toString());
    }
    // Equal colours would collapse in the set. The count also fails if HurtUIType gains a kind
    // that the rows don't cover.
    expect(colours.size).toBe(Object.keys(HurtUIType).length);
  }, 30000);
});

describe("skill damage banner and side hp bar", () => {
  // Puts the banner and its hero side by side on a fresh stage and initialises the banner for that
  // hero. The listener for the end of the skill is attached before init, and ended collects the
  // clock time of every such event.
  function banner(): { b: SkillHurtBannerEntity; hero: BannerHero; ended: number[] } {
    const scene = stage();
    const node = new Node("banner");
    scene.addChild(node);
    const b = node.addComponent(SkillHurtBannerEntity);
    b.labelNode = new Node("num");
    node.addChild(b.labelNode);
    const heroNode = new Node("hero");
    scene.addChild(heroNode);
    const player = new Node("side");
    const hero: BannerHero = { node: heroNode, isLeft: true, player, heroJsonInfo: { id: 7 } };
    const ended: number[] = [];
    heroNode.on("useSkillEnd", () => ended.push(director.getTotalTime()));
    b.init(hero, { isTreatSkill: false });
    return { b, hero, ended };
  }

  it("ignores a final total not above the running one, settles to it 0.8 s after an update below it, and leaves 2 s after the last change", async () => {
    const { b, hero, ended } = banner();
    expect(b.node.opacity).toBe(0);
    hero.node.emit("incHurt", 100);
    expect([b.totalHurtNum, b.node.opacity]).toEqual([100, 255]);
    // The third argument is the final total. With 100 already running, finals of 100 and 80 are
    // not above it, so the whole update is dropped, including its 50.
    hero.node.emit("incHurt", 50, null, 100);
    hero.node.emit("incHurt", 50, null, 80);
    expect(b.totalHurtNum).toBe(100);
    // A final of 400 is above the running total, so the 50 is added to give 150 and the jump to
    // 400 is left pending.
    hero.node.emit("incHurt", 50, null, 400);
    expect(b.totalHurtNum).toBe(150);
    const changed = director.getTotalTime();
    await runUntil(() => b.totalHurtNum === 400, 2, 1 / 60);
    // Dividing the milliseconds by 100 and rounding compares tenths of a second, so 8 means 0.8 s
    // give or take half a tenth.
    expect(Math.round((director.getTotalTime() - changed) / 100)).toBe(8);
    const settled = director.getTotalTime();
    await runUntil(() => ended.length > 0, 3, 1 / 60);
    // The settle itself counts as a change, so the 2 s run from the moment 400 appeared and not
    // from the last hit.
    expect(Math.round((ended[0]! - settled) / 100)).toBe(20);
    // The banner is switched off, not destroyed, and can be initialised again for another hero.
    expect(b.node.active).toBe(false);
    // the listener is gone with the banner
    hero.node.emit("incHurt", 5);
    expect(b.totalHurtNum).toBe(400);
  });

  it.each([
    { previous: "still up", destroyed: false },
    { previous: "gone", destroyed: true },
  ])("a new hero's init cancels the previous hero's pending settle and removal (previous hero $previous)", async ({ destroyed }) => {
    const { b, hero, ended } = banner();
    // Leaves work pending on purpose: the total is 100 and a settle to 400 is due 0.8 s later.
    hero.node.emit("incHurt", 100, null, 400);
    if (destroyed) {
      hero.node.destroy();
      // A destroyed node stays valid until the frame loop has handled it, so frames are run until
      // the reference is really dead.
      await runUntil(() => !isValid(hero.node), 1, 1 / 60);
    }
    const next: BannerHero = { ...hero, node: new Node("next"), heroJsonInfo: { id: 8 } };
    b.node.parent!.addChild(next.node);
    const nextEnded: number[] = [];
    next.node.on("useSkillEnd", () => nextEnded.push(director.getTotalTime()));
    // The clock is read before init, and each wait below overshoots by one frame of about 16.7 ms,
    // so a timer due exactly at the limit would already have fired.
    const started = director.getTotalTime();
    b.init(next, { isTreatSkill: false });
    expect(b.totalHurtNum).toBe(0);
    // past the 0.8 s the old settle waited, and past the 2 s of its removal
    await runUntil(() => director.getTotalTime() - started >= 800 + 1000 / 60, 2, 1 / 60);
    expect(b.totalHurtNum).toBe(0);
    await runUntil(() => director.getTotalTime() - started >= 2000 + 1000 / 60, 3, 1 / 60);
    // Neither hero may receive the end event: the old hero's removal was cancelled, and the new
    // one has not dealt damage yet.
    expect([b.totalHurtNum, b.node.active, ended, nextEnded]).toEqual([0, true, [], []]);
    // the new hero's own settle still lands 0.8 s after its update
    next.node.emit("incHurt", 10, null, 60);
    const changed = director.getTotalTime();
    await runUntil(() => b.totalHurtNum === 60, 2, 1 / 60);
    expect(Math.round((director.getTotalTime() - changed) / 100)).toBe(8);
  });

  it("a total above the final one is clamped to it", () => {
    const { b, hero } = banner();
    hero.node.emit("incHurt", 300, null, 200);
    expect(b.totalHurtNum).toBe(200);
  });

  // Builds the bar with its three child nodes and the 206 px width in place before it joins the
  // scene, so the component finds them there when it becomes active.
  function bar(): PlayerHPBar {
    const scene = stage();
    const node = new Node("bar");
    const b = node.addComponent(PlayerHPBar);
    for (const name of ["hpBarNode", "belowHpBarNode", "changeHpBarNode"] as const) {
      b[name] = new Node(name);
      node.addChild(b[name]!);
    }
    b.hpBarNode!.width = 206;
    scene.addChild(node);
    return b;
  }

  it("a rise never shows the flash or the trailing bar; a fall flashes and trails; after fightEndLose it stays drained", async () => {
    const b = bar();
    // Of the 206 px, 6 always remain and 200 follow the hp. A share of 0.5 gives 6 + 100 = 106,
    // 0.9 gives 6 + 180 = 186, and a drained bar is 6 wide.
    expect(b.initHpBarWidth).toBe(200);
    b.refreshHp(0.5);
    expect([b.hpBarNode!.width, b.changeHpBarNode!.opacity, b.belowHpBarNode!.opacity]).toEqual([106, 255, 255]);
    await runFor(1.2, 1 / 60);
    expect([b.belowHpBarNode!.width, b.belowHpBarNode!.opacity, b.changeHpBarNode!.opacity]).toEqual([106, 0, 0]);
    b.refreshHp(0.9);
    // Every frame is checked, since a flash that appeared and faded within the rise would go
    // unnoticed if only the end were examined.
    for (let i = 0; i < 50; i++) {
      await director.step(1 / 60);
      expect([b.changeHpBarNode!.opacity, b.belowHpBarNode!.opacity]).toEqual([0, 0]);
    }
    expect(b.hpBarNode!.width).toBeCloseTo(186, 5);
    b.fightEndLose();
    // A refresh to full hp after the defeat must have no effect, so the width still ends at 6.
    b.refreshHp(1);
    await runFor(1, 1 / 60);
    expect([b.hpBarNode!.width, b.isEnd]).toEqual([6, true]);
  });
});

describe("kill counter and passive-skill badge", () => {
  // Builds two sides that point at each other. The links are functions, so own may be named before
  // it is assigned as long as nobody calls them during construction. Each army starts with 100
  // soldiers at full hp.
  function sides(): { own: KillSide; enemy: KillSide; cavalry: KillArmy; archer: KillArmy; target: KillArmy } {
    const army = (soldierType: string): KillArmy => ({ node: new Node(soldierType), soldierType, initActSoldierNum: 100, soldierHp: 1000, maxSoldierHp: 1000 });
    const cavalry = army("cavalry");
    const archer = army("archer");
    const target = army("infantry");
    const enemy: KillSide = { armys: [target], getEnemyPlayer: () => own };
    const own: KillSide = { armys: [cavalry, archer], getEnemyPlayer: () => enemy };
    return { own, enemy, cavalry, archer, target };
  }

  it("counts a cavalry charge's kills from its armies' hits only, and hides 4 s after the last", async () => {
    const scene = stage();
    const node = new Node("kill");
    scene.addChild(node);
    const counter = node.addComponent(KillLabelEntity);
    const { own, cavalry, archer, target } = sides();
    counter.armysStartAtk(own, KillLabelDisplayType.cavalryCharge);
    // Soldiers follow from hp: 750 of 1000 with 100 at the start leaves 75, so 25 have fallen. The
    // counter only takes this in when an army of the charge reports a hit, and the archers are not
    // part of it.
    target.soldierHp = 750;
    archer.node.emit("incHurt", 1);
    expect(counter.killNum).toBe(0);
    cavalry.node.emit("incHurt", 1);
    expect([counter.killNum, node.active]).toEqual([25, true]);
    // The node is still active at 4.3 s and must be off within a further 0.4 s, which leaves room
    // for it to disappear after the 4 s wait.
    await runFor(4.3, 1 / 60);
    expect(node.active).toBe(true);
    await runUntil(() => !node.active, 0.4, 1 / 60);
    expect(node.active).toBe(false);
    // a hero's skill counts afresh from the enemy's counts now
    const hero = { node: new Node("hero"), player: own };
    counter.heroStartSkill(hero);
    // The skill began with 75 soldiers standing and 500 hp leaves 50, so the new count is 25 and
    // not the 50 lost since the charge.
    target.soldierHp = 500;
    cavalry.node.emit("incHurt", 1);
    hero.node.emit("incHurt", 1);
    expect(counter.killNum).toBe(25);
    counter.heroEndSkill(hero);
    // The last soldiers fall after the skill has ended, so this hit must not raise the count.
    target.soldierHp = 0;
    hero.node.emit("incHurt", 1);
    expect(counter.killNum).toBe(25);
    // With both values at 0 a plain division would give NaN; an army without maximum hp has to
    // count as 0 soldiers.
    expect(soldierCountOf({ ...target, maxSoldierHp: 0 })).toBe(0);
  });

  it("a badge rises over its hero, stays 1.5 s, fades and is gone", async () => {
    const scene = stage();
    const heroNode = new Node("hero");
    scene.addChild(heroNode);
    const node = new Node("badge");
    const hero: PassiveSkillHero = { node: heroNode, heroJsonInfo: { hurtYOffset: 100 }, passiveSkillNode: node };
    node.addComponent(PassiveSkillEntity).init(hero, { icon: "x" });
    // Init hangs the badge under the hero's node, invisible and 25 above the hero's offset of 100.
    // It then rises another 20 to 145 while it fades in.
    expect([node.parent, node.y, node.opacity]).toEqual([heroNode, 125, 0]);
    await runFor(0.35, 1 / 60);
    expect([node.y, node.opacity]).toEqual([145, 255]);
    await runUntil(() => !isValid(node), 2, 1 / 60);
    // The hero's reference is cleared as well, so it doesn't keep hold of a destroyed node.
    expect([isValid(node), hero.passiveSkillNode]).toEqual([false, null]);
  });
});

describe("camp bonds", () => {
  const ORDER = HeroRaceType.order;
  const CHAOS = HeroRaceType.chaos;
  const MYTH = HeroRaceType.myth;
  const LEGEND = HeroRaceType.legend;
  const NEUTRAL = HeroRaceType.neutrality;

  // Replaces the race, bond tier and hero tables, and has to run before an icon is built because
  // init reads them. Each race's bonus is 0.01 times its number, so order gives 0.03 and chaos
  // 0.04.
  function tables(groups: number[] = [2, 3, 4, 5, 6]): void {
    GameStaticDataTables.raceJsonInfoMap = Object.fromEntries(
      [MYTH, NEUTRAL, ORDER, CHAOS, LEGEND].map((r) => [String(r), { id: r, icon: r * 10, propertyName: "atk", property: 0.01 * r }]),
    ) as never;
    // Tier rows are numbered by their place in groups, not by head count: with the default list
    // the tier for 3 is row 2. That tier has its own values, 0.05 and 0.125, to bring a fractional
    // percentage into the texts.
    GameStaticDataTables.raceGroupJsonInfoMap = Object.fromEntries(
      groups.map((n, i) => [String(i + 1), { id: i + 1, peopleNum: n, propertyName1: "atk", property1: n === 3 ? 0.05 : 0.01 * n, propertyName2: "hp", property2: n === 3 ? 0.125 : 0.02 * n }]),
    ) as never;
    // hero row id = race * 100 + n
    GameStaticDataTables.heroJsonInfoMap = Object.fromEntries([0, MYTH, NEUTRAL, ORDER, CHAOS, LEGEND].flatMap((r) => [1, 2, 3, 4, 5, 6].map((n) => [String(r * 100 + n + 1000), { id: r * 100 + n + 1000, race: r }]))) as never;
  }

  /** Races placed at positions 0, 1, 2, … */
  function icon(races: number[], showTip = false): TacticFormationIconUI {
    const scene = stage();
    const node = buildFormationIcon();
    scene.addChild(node);
    // The hero id is made to match a table key: order at position 0 gives 300 + 0 + 1001 = 1301.
    // The table has six heroes per race, so a line-up can have at most six entries.
    const vo = new FormationVo().initByProto({ armyVos: races.map((r, i) => ({ armyPosition: i, heroId: 900001 + i, heroJsonId: r * 100 + i + 1001, armyId: i + 1 })) as never });
    return node.getComponent(TacticFormationIconUI)!.init(vo, showTip);
  }

  const frames = (ui: TacticFormationIconUI): (string | null)[] => ui.iconSprites.map((s) => s.spriteFrame?.name ?? null);
  // An inactive border counts as none, whatever frame it still carries.
  const borders = (ui: TacticFormationIconUI): (string | null)[] => ui.iconSprites.map((_, i) => (ui.mythBorders[i]?.node.active ? ui.mythBorders[i]!.spriteFrame!.name : null));

  // A frame name is the race's icon number plus the segment number: order's icon is 30, so its
  // third segment is 33. In the two-two tie chaos takes 41 and 42, and order carries on at 33 and
  // 34. Myth and legend join the three of order, giving a bond of 5 drawn wholly in order's
  // frames.
  it.each([
    { name: "empty", races: [], maxNum: 0, max: HeroRaceType.none, frames: [], borders: [] },
    { name: "3 order, myth, legend", races: [ORDER, MYTH, ORDER, LEGEND, ORDER], maxNum: 5, max: ORDER, frames: ["31", "32", "33", "34", "35"], borders: ["001", "008", null, null, null] },
    { name: "order first, chaos later: chaos leads", races: [ORDER, CHAOS, ORDER, CHAOS], maxNum: 2, max: CHAOS, frames: ["41", "42", "33", "34"], borders: [null, null, null, null] },
    { name: "six myth", races: [MYTH, MYTH, MYTH, MYTH, MYTH, MYTH], maxNum: 6, max: MYTH, frames: ["11", "12", "13", "14", "15", "16"], borders: [null, null, null, null, null, null] },
    { name: "three myth only", races: [MYTH, MYTH, MYTH], maxNum: 3, max: MYTH, frames: ["11", "12", "13"], borders: [null, null, null] },
    { name: "race none takes no segment", races: [0, ORDER, 0, ORDER], maxNum: 2, max: ORDER, frames: ["31", "32"], borders: [null, null] },
    { name: "neutral main, order after", races: [NEUTRAL, NEUTRAL, ORDER], maxNum: 2, max: NEUTRAL, frames: ["21", "22", "33"], borders: [null, null, null] },
  ])("$name: maxNum $maxNum", ({ races, maxNum, max, frames: f, borders: bd }) => {
    tables();
    const ui = icon(races);
    expect([ui.maxNum, ui.maxRaceType1]).toEqual([maxNum, max]);
    // The helpers return an entry for each of the icon's nine segments, so the expected lists are
    // filled up with null to that length.
    const pad = <T>(list: T[]): (T | null)[] => [...list, ...Array<null>(9 - list.length).fill(null)];
    expect(frames(ui)).toEqual(pad(f));
    expect(borders(ui)).toEqual(pad(bd));
  });

  it("the tip: bond 3 reads +5% and +12.5%, plays a_1, floats 1.5 s later", async () => {
    tables();
    const ui = icon([ORDER, ORDER, ORDER], true);
    expect(ui.iconSk!.getCurrent(0)!.animation.name).toBe("a_1");
    expect(ui.iconSk!.node.angle).toBe(60);
    await runFor(1.4, 1 / 60);
    // Nothing at 1.4 s and a tip within the next 0.2 s brackets the delay of 1.5 s.
    expect(UITipUtil.shown).toEqual([]);
    await runUntil(() => UITipUtil.shown.length > 0, 0.2, 1 / 60);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([`3个同阵营：${propertyName("atk")}+5% ${propertyName("hp")}+12.5%`]);
  });

  // Creates the popup from the prefab the icon carries and adds it to the scene that is running
  // now. An icon built inside the argument is finished first, so its stage is already the current
  // one.
  function popup(ui: TacticFormationIconUI): TacticFormationInfoUI {
    const node = instantiate(ui.infoPrefab!);
    director.getScene()!.addChild(node);
    return node.getComponent(TacticFormationInfoUI)!.init(ui.iconNode!, ui.racesInfo, ui.maxNum);
  }

  // Recognises a reached tier by its text colour alone, with no red and no green in it, and
  // returns the texts of those lines.
  const reachedTiers = (p: TacticFormationInfoUI): string[] =>
    p.middleLabelLayout!.children.filter((n) => n.color.r === 0 && n.color.g === 0).map((n) => n.getComponent("Label" as never) as unknown as { string: string }).map((l) => l.string);

  it("the popup sums the reached tier and the races; an empty line-up shows nullInfoNode on grey", () => {
    tables();
    const ui = icon([ORDER, ORDER, ORDER, CHAOS]);
    const p = popup(ui);
    // The popup rounds to whole percent, so 0.125 reads +13% here while the tip shows +12.5%.
    expect(reachedTiers(p)).toEqual([`3个同阵营：${propertyName("atk")}+5% ${propertyName("hp")}+13%`]);
    // atk: 0.05 tier + 3 × 0.03 + 0.04; hp: 0.125
    expect([...p.sums].map(([k, v]) => [k, Math.round(v * 1000)])).toEqual([["atk", 180], ["hp", 125]]);
    expect(p.nullInfoNode!.active).toBe(false);
    // This icon starts a new stage, so the checks on the first popup have to come before it.
    const empty = popup(icon([]));
    expect([reachedTiers(empty), empty.nullInfoNode!.active, empty.totalPropertyBgSprite!.getMaterial(0)?.isGray]).toEqual([[], true, true]);
  });

  it("the popup marks only the tier of exactly the bond count: between tiers none, while the tip announces the lower one", async () => {
    // Four of order fall between the tiers 3 and 5. The tip takes the highest tier not above 4,
    // while the popup wants an exact match and marks none, so its sum has only the races' share: 4
    // × 0.03 = 0.12.
    tables([3, 5, 7]);
    const between = icon([ORDER, ORDER, ORDER, ORDER], true);
    await runUntil(() => UITipUtil.shown.length > 0, 2, 1 / 60);
    expect(UITipUtil.shown[0]!.text.startsWith("3个同阵营")).toBe(true);
    const none = popup(between);
    expect([reachedTiers(none), none.middleLabelLayout!.children.length, [...none.sums].map(([k, v]) => [k, Math.round(v * 1000)])]).toEqual([[], 3, [["atk", 120]]]);
    expect(reachedTiers(popup(icon([ORDER, ORDER, ORDER, ORDER, ORDER]))).map((t) => t.slice(0, 5))).toEqual(["5个同阵营"]);
  });

  it("bad rows and entries: a race row without its icon, an unknown hero, a position off the line-up are logged and skipped", () => {
    tables();
    // Only the icon is taken away, so chaos can still be counted and chosen as leading race but
    // can't be drawn.
    (GameStaticDataTables.raceJsonInfoMap as Record<string, Record<string, unknown>>)[String(CHAOS)]!.icon = undefined;
    const scene = stage();
    const node = buildFormationIcon();
    scene.addChild(node);
    const vo = new FormationVo().initByProto({
      armyVos: [
        { armyPosition: 0, heroId: 900001, heroJsonId: 1301, armyId: 1 },
        { armyPosition: 1, heroId: 900002, heroJsonId: 999999, armyId: 2 },
        { armyPosition: 42, heroId: 900003, heroJsonId: 1302, armyId: 3 },
        { armyPosition: 2, heroId: 900004, heroJsonId: 1401, armyId: 4 },
      ] as never,
    });
    // Of the four entries, the hero 999999 is not in the table and position 42 is outside the
    // line-up, which leaves one of order and one of chaos.
    const ui = node.getComponent(TacticFormationIconUI)!.init(vo);
    expect([...ui.racesInfo]).toEqual([[ORDER, 1], [CHAOS, 1]]);
    // chaos leads (the later first hero) but has no usable row: its segment stays empty
    expect(frames(ui).slice(0, 2)).toEqual([null, "32"]);
    // The two bad entries are logged once each, whereas the race row may be reported more than
    // once, so only its presence is checked.
    expect([errorsWith("is unknown").length, errorsWith("off the line-up").length, errorsWith(`races row ${CHAOS}`).length > 0]).toEqual([1, 1, true]);
  });

  it("a race group row missing a column is logged and left out of the tip and the popup", async () => {
    tables([2, 3]);
    // Row 2 is the tier for 3 heroes, since rows are numbered by their place in the list. Without
    // it the three of order fall back to the tier for 2, and the popup has a single line.
    delete (GameStaticDataTables.raceGroupJsonInfoMap as Record<string, Record<string, unknown>>)["2"]!.property2;
    const ui = icon([ORDER, ORDER, ORDER], true);
    await runUntil(() => UITipUtil.shown.length > 0, 2, 1 / 60);
    expect(UITipUtil.shown[0]!.text.startsWith("2个同阵营")).toBe(true);
    expect(popup(ui).middleLabelLayout!.children.length).toBe(1);
    expect(errorsWith("raceGroups row 2").length).toBeGreaterThan(0);
  });

  it("a popup's border sprites are plain sprites of the icon", () => {
    tables();
    const ui = icon([MYTH, ORDER]);
    // The border hangs under its own segment's node, so it moves and hides together with that
    // segment.
    expect(ui.mythBorders[0]!.node.parent).toBe(ui.iconSprites[0]!.node);
    expect(ui.mythBorders[0]!.getComponent(Sprite)).toBe(ui.mythBorders[0]);
  });
});

describe("shake and fly kinds, camera holder", () => {
  // Only the horizontal share depends on the side: it turns negative when the attacker is on the
  // right, while the vertical share stays upward for both.
  it.each([
    { kind: ShakeCameraType.none, left: true, shake: null },
    { kind: ShakeCameraType.horizontalStrong, left: true, shake: [60, 0, 0.4, 2] },
    { kind: ShakeCameraType.horizontalStrong, left: false, shake: [-60, 0, 0.4, 2] },
    { kind: ShakeCameraType.horizontalWeak, left: false, shake: [-30, 0, 0.2, 1] },
    { kind: ShakeCameraType.verticalStrong, left: false, shake: [0, 30, 0.3, 2] },
    { kind: ShakeCameraType.verticalWeak, left: true, shake: [0, 15, 0.15, 2] },
    { kind: ShakeCameraType.diagonalStrong, left: false, shake: [-40, 40, 0.4, 2] },
    { kind: ShakeCameraType.diagonalWeak, left: true, shake: [20, 20, 0.2, 1] },
  ])("$kind, attacker left $left", ({ kind, left, shake }) => {
    const info = shakeInfoOf(kind, left);
    // Adding 0 turns -0 into 0. A vertical shake from the right can yield -0 when its zero is
    // negated, and toEqual treats the two as different.
    expect(info ? [info.amplitudeX + 0, info.amplitudeY, info.duration, info.times] : null).toEqual(shake);
  });

  it("a high path lifts a hero at 200 px/s and a soldier at 600 px/s, 100 px/s across; normal does not fly", () => {
    expect(FLY_PATH_SPEEDS.get(HurtOrDeadFlyPathType.high)).toEqual({ x: 100, soldierY: 600, heroY: 200 });
    // The normal path has no entry at all, so looking it up gives undefined and not a speed of
    // zero.
    expect(FLY_PATH_SPEEDS.has(HurtOrDeadFlyPathType.normal)).toBe(false);
  });

  it("a holder runs a function set once exactly once, in the late update", async () => {
    const scene = stage();
    const node = new Node("camera");
    scene.addChild(node);
    const holder = node.addComponent(SingleFightCameraManager);
    await director.step(1 / 60);
    let runs = 0;
    // The function is set once and five frames follow. The count of 1 and the field being null
    // again show that the holder clears it when it runs, so a caller has to set it anew for each
    // use.
    holder.laterUpdateFunc = () => runs++;
    for (let i = 0; i < 5; i++) await director.step(1 / 60);
    expect([runs, holder.laterUpdateFunc, isValid(node)]).toEqual([1, null, true]);
  });
});
