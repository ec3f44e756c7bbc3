import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, isValid, Log, Node, Scene, Vec2 } from "#engine";
import { BarrackVo } from "#game/data/roledata/BarrackVo";
import { StatueVo } from "#game/data/roledata/StatueVo";
import { TechnologyVo } from "#game/data/roledata/TechnologyVo";
import { TreatVo } from "#game/data/roledata/TreatVo";
import { GameContext } from "#game/GameContext";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingCDProgressBar } from "#game/modules/city/ui/BuildingCDProgressBar";
import { cdRecordPicture } from "#game/modules/city/ui/CDRecordPicture";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor } from "#test/support/runFrames";
import { addBareCDBar } from "#test/support/bareCDBar";
import { TimeUtil } from "#game/utils/TimeUtil";

let city: CityClient | null = null;

beforeEach(() => Log.silence());
afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

const T0 = Date.UTC(2026, 5, 1, 8);

/** A city whose server clock runs with the virtual one. */
async function enter(): Promise<CityClient> {
  city = await enterCity({
    serverTime: T0,
    beforeLogin: (servers) => {
      const c0 = director.clock.now();
      servers.game.handle("accountService.getServerTime", () => ({ proto: "LongReqProto", message: { index: T0 + director.clock.now() - c0 } }));
    },
  });
  return city;
}

const barOf = (b: BuildingEntity): BuildingCDProgressBar => b.cdProgressBar!.getComponent(BuildingCDProgressBar)!;
const frames = (seconds: number, dt = 0.02) => runFor(seconds, dt);

/** The label and fill of a bar redrawn on every frame, by the same rules: whole seconds rounded, fill in thousandths. */
function everyFrameRedraw(bar: BuildingCDProgressBar): () => [string, number] {
  const secondsLeft = (now: number) => Math.max(0, Math.round((bar.endTime - now) / 1000));
  let seconds = secondsLeft(GameContext.getServerTime());
  let text = TimeUtil.msToReadableStr(Math.max(0, bar.endTime - GameContext.getServerTime()));
  let fill = bar.progressBar!.progress;
  return () => {
    const now = Math.min(GameContext.getServerTime(), bar.endTime);
    const span = bar.endTime - bar.startTime;
    const ratio = span > 0 ? Math.min(1, (now - bar.startTime) / span) : 1;
    if (secondsLeft(now) !== seconds) {
      seconds = secondsLeft(now);
      text = TimeUtil.msToReadableStr(Math.max(0, bar.endTime - now));
    }
    fill = Math.round(Math.max(0, ratio) * 1000) / 1000;
    return [text, fill];
  };
}

/** A fresh scene of its own, its server time the virtual clock's. */
function bareScene(): Scene {
  director.reset();
  GameContext.resetServerTime();
  const s = new Scene();
  director.runScene(s);
  return s;
}

/** A bare bar on a building of its own in `s`. */
function barOn(s: Scene, name: string): BuildingCDProgressBar {
  const building = new Node(name);
  s.addChild(building);
  return addBareCDBar(building);
}

describe("countdown bars", () => {
  it("a bar whose end has passed fills on its first frame and ends as finished; it stays hidden until then", async () => {
    const c = await enter();
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const node = instantiate(house.cdProgressBarPrefab!);
    house.node.addChild(node);
    const bar = node.getComponent(BuildingCDProgressBar)!;
    const ends: unknown[][] = [];
    node.on("progressEnd", (...args: unknown[]) => ends.push(args));
    const now = GameContext.getServerTime();
    bar.init(house, { heroJsonId: 1 });
    bar.startProgress(now - 5_000, now - 1_000);
    expect([node.opacity, ends]).toEqual([0, []]);
    await director.step(0.02);
    expect([bar.progressBar!.progress, ends]).toEqual([1, [[true, true]]]);
  });

  it("stands 170 below a building's top in the layer over every building, following it; over the castle in its front layer at 1.3, 250 below", async () => {
    const c = await enter();
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    const now = GameContext.getServerTime();
    house.startCDProgress({}, now, now + 60_000, () => {});
    castle.startCDProgress({}, now, now + 60_000, () => {});
    const h = barOf(house).node;
    const over = c.cityContext.cityLayer!.buildingFrontLayer!;
    const barPoint = () => over.convertToNodeSpaceAR(house.node.convertToWorldSpaceAR(new Vec2(0, Number(house.buildingJsonInfo!.buildingHeight) - 170)));
    // drawn after the layer of buildings, so no building nearer the viewer hides it
    const layers = c.cityContext.cityLayer!.node.getChildrenInDrawOrder();
    expect(layers.indexOf(over)).toBeGreaterThan(layers.indexOf(c.cityContext.cityLayer!.buildingLayer!));
    expect([h.parent === over, h.x, h.y]).toEqual([true, barPoint().x, barPoint().y]);
    // the house moved a cell: its bar goes with it
    const { blockX, blockY } = house.cityBlock!;
    house.cityBlock = c.cityContext.getBlockEntity(blockX + 1, blockY)!;
    expect([h.x, h.y]).toEqual([barPoint().x, barPoint().y]);
    // and leaves with it
    house.node.destroy();
    await director.step(0.02);
    expect(isValid(h)).toBe(false);
    const front = c.cityContext.cityLayer!.castleFrontNode!;
    const k = barOf(castle).node;
    const at = front.convertToNodeSpaceAR(castle.node.convertToWorldSpaceAR(new Vec2(0, Number(castle.buildingJsonInfo!.buildingHeight) - 250)));
    expect([k.parent === front, k.scaleX, k.x, k.y]).toEqual([true, 1.3, at.x, at.y]);
    // the bar goes with its building's timer: ended, it leaves the front layer
    barOf(castle).endProgress(false);
    await director.step(0.02);
    expect(isValid(k)).toBe(false);
  });

  it("shows the free speed-up badge from 60 s left (not 61), only for the building the menu belongs to", async () => {
    const c = await enter();
    const ui = c.cityScene.cityUI!;
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    ui.selectBuilding(house);
    const badge = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.speedUpFreeSprite!;
    const now = GameContext.getServerTime();
    castle.startCDProgress({}, now - 1_000, now + 30_000, () => {});
    await frames(0.2);
    expect(badge.active).toBe(false);
    const t = GameContext.getServerTime();
    house.startCDProgress({}, t - 1_000, t + 61_000, () => {});
    await frames(0.3);
    expect(badge.active).toBe(false);
    await frames(0.5);
    expect(badge.active).toBe(true);
  });

  it("rewrites its label only when the whole seconds change, and stops with its node", async () => {
    const c = await enter();
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const now = GameContext.getServerTime();
    house.startCDProgress({}, now, now + 600_000, () => {});
    const bar = barOf(house);
    await frames(10, 1 / 60);
    expect(bar.labelWrites).toBeGreaterThanOrEqual(10);
    expect(bar.labelWrites).toBeLessThanOrEqual(12);
    const writes = bar.labelWrites;
    house.cdProgressBar!.destroy();
    await frames(3);
    expect(bar.labelWrites).toBe(writes);
  });
});

describe("a bar between its steps", () => {
  /** A bar alone on a bare scene. */
  const bareBar = (): BuildingCDProgressBar => barOn(bareScene(), "building");

  type Change = (bar: BuildingCDProgressBar) => void;
  const shiftServer = (ms: number): Change => () => GameContext.setServerTime(GameContext.getServerTime() + ms);
  // each change lands between two steps; the bar must show it on the next frame, not at its old next step
  it.each<[string, Change | null]>([
    ["nothing", null],
    ["a speed-up moving the start back", (b) => b.decStartTime(20_000)],
    ["the end moved later", (b) => (b.endTime += 7_300)],
    ["the start moved later", (b) => (b.startTime += 4_100)],
    ["the server clock set back", shiftServer(-9_500)],
    ["the server clock set forward", shiftServer(12_200)],
    ["the bar hidden by opacity", (b) => (b.node.opacity = 0)],
  ])("shows on every frame what an every-frame redraw shows: %s", async (_name, change) => {
    const bar = bareBar();
    const now = GameContext.getServerTime();
    bar.startProgress(now - 3_210, now + 96_790);
    const expected = everyFrameRedraw(bar);
    const dts = [1 / 60, 1 / 30, 0.0071, 0.25];
    for (let f = 0; f < 3_000; f++) {
      if (f === 400 && change) change(bar);
      await director.step(dts[f % dts.length]);
      const shown = expected();
      if (!bar.progressTask) break;
      expect([bar.label!.string, bar.progressBar!.progress, bar.node.opacity], `frame ${f}`).toEqual([...shown, 255]);
    }
  });

  // a pass trusts that the bars it left shown stay shown until some opacity changes: each way of hiding one must still show it next frame
  it.each<[string, (bar: BuildingCDProgressBar, other: BuildingCDProgressBar) => void | Promise<void>]>([
    ["hidden while its node is out, then back", async (bar) => {
      bar.node.active = false;
      bar.node.opacity = 0;
      await director.step(1 / 60);
      bar.node.active = true;
    }],
    ["hidden by a later bar's task in the same pass", async (bar, other) => {
      other.progressTask = () => {
        bar.node.opacity = 0;
        other.progressTask = other._tickTask;
      };
      await director.step(1 / 60);
      expect(bar.node.opacity).toBe(0);
    }],
    ["hidden to the same opacity twice", async (bar) => {
      bar.node.opacity = 0;
      await director.step(1 / 60);
      expect(bar.node.opacity).toBe(255);
      bar.node.opacity = 0;
    }],
  ])("a bar between steps is shown again on the next frame: %s", async (_way, hide) => {
    const bar = bareBar();
    const building = new Node("other");
    director.getScene()!.addChild(building);
    // the other bar comes later in the pass, so its task runs after this bar was looked at
    const other = addBareCDBar(building);
    const now = GameContext.getServerTime();
    // no step of either falls within the frames looked at: the label's next at 0.8 s, the fill's at 6 s
    bar.startProgress(now - 3_000, now + 6_000_300);
    other.startProgress(now - 3_000, now + 6_000_300);
    await director.advance(0.5);
    expect(bar.node.opacity).toBe(255);
    await hide(bar, other);
    await director.step(1 / 60);
    expect(bar.node.opacity).toBe(255);
  });
});

describe("the bars' frame pass", () => {
  const scene = bareScene;
  /** Counts the bar's full ticks and its badge upkeep between steps. */
  function counted(bar: BuildingCDProgressBar): { ticks: number; badges: number } {
    const seen = { ticks: 0, badges: 0 };
    const tick = bar._tickNow.bind(bar);
    const badge = bar._showBadge.bind(bar);
    bar._tickNow = () => (seen.ticks++, tick());
    bar._showBadge = () => (seen.badges++, badge());
    return seen;
  }

  it("passes over a bare bar between its steps, and keeps up the badge of one whose host has a city on every frame", async () => {
    const s = scene();
    const bare = barOn(s, "bare");
    const built = barOn(s, "built");
    const now = GameContext.getServerTime();
    // no step of either falls within the frames looked at: the label's next at 0.8 s, the fill's at 6 s
    for (const bar of [bare, built]) bar.startProgress(now - 3_000, now + 6_000_300);
    await director.advance(0.2);
    // a host that takes a city (with no menu) from now on
    built.buildingEntity = { node: built.node.parent!, cityContext: { cityUI: null } };
    const [a, b] = [counted(bare), counted(built)];
    await director.advance(0.25);
    expect([a, b]).toEqual([{ ticks: 0, badges: 0 }, { ticks: 0, badges: 15 }]);
    // back to a bare host: passed over again
    built.buildingEntity = { node: built.node.parent! };
    b.badges = 0;
    await director.advance(0.1);
    expect([a, b]).toEqual([{ ticks: 0, badges: 0 }, { ticks: 0, badges: 0 }]);
  });

  it("runs a bar only about its steps, showing what an every-frame redraw shows, and every bar when the clock goes back behind their last ticks", async () => {
    const s = scene();
    const bars = [barOn(s, "a"), barOn(s, "b"), barOn(s, "c")];
    const now = GameContext.getServerTime();
    bars.forEach((bar, i) => bar.startProgress(now - 3_000 - i * 250, now + 6_000_300 + i * 1_000));
    const expected = bars.map(everyFrameRedraw);
    const check = (f: number): void =>
      bars.forEach((bar, i) => expect([bar.label!.string, bar.progressBar!.progress], `bar ${i}, frame ${f}`).toEqual(expected[i]!()));
    for (let f = -12; f < 0; f++) {
      await director.step(1 / 60);
      check(f);
    }
    const seen = bars.map(counted);
    // each label steps once within the next second: its bar runs on that frame (and at most once more, just before)
    for (let f = 0; f < 60; f++) {
      await director.step(1 / 60);
      check(f);
    }
    const ran = seen.map((x) => x.ticks);
    for (const n of ran) expect(n).toBeGreaterThanOrEqual(1);
    for (const n of ran) expect(n).toBeLessThanOrEqual(2);
    GameContext.setServerTime(GameContext.getServerTime() - 9_500);
    await director.step(1 / 60);
    check(60);
    bars.forEach((_, i) => expect(seen[i]!.ticks, `bar ${i}`).toBe(ran[i]! + 1));
    // the clock runs on from there, between steps again
    for (let f = 61; f < 70; f++) {
      await director.step(1 / 60);
      check(f);
    }
  });
});

describe("a bar's text at its steps", () => {
  // the text is looked at no earlier than its step, the fill 1 ms before: frames on a step, just
  // before and just after it show what an every-frame redraw shows
  it.each([
    ["a server time of its own", 1_780_000_000_123.25],
    ["the clock's start", 0],
  ])("from %s", async (_name, serverStart) => {
    director.reset();
    GameContext.resetServerTime();
    const scene = new Scene();
    director.runScene(scene);
    const building = new Node("building");
    scene.addChild(building);
    const bar = addBareCDBar(building);
    GameContext.setServerTime(serverStart);
    const now = GameContext.getServerTime();
    bar.startProgress(now - 1_000, now + 8_000.5);
    const expected = everyFrameRedraw(bar);
    let f = 0;
    const at = async (t: number): Promise<void> => {
      GameContext.setServerTime(t);
      await director.step(0);
      expect([bar.label!.string, bar.progressBar!.progress], `frame ${f++} at ${t - now}`).toEqual(expected());
    };
    for (let left = 8; left > 1; left--) {
      const step = bar.endTime - (left - 0.5) * 1000;
      for (const d of [-1, -0.001, 0, 0.0005, 0.001, 0.25]) await at(step + d);
    }
  });
});

describe("the pictures of timed and finished records", () => {
  const tech = new TechnologyVo();
  Object.defineProperty(tech, "jsonInfo", { get: () => ({ icon: "t1" }) });
  const statue = new StatueVo();
  Object.defineProperty(statue, "jsonInfo", { get: () => ({ icon: "s1" }) });
  // another class of the same name is not the record (a bundler may rename classes)
  const BarrackVoLookalike = { BarrackVo: class {} }.BarrackVo;
  it.each([
    ["research", tech, false, { path: "texture/technology/t1", bundle: "middle" }],
    ["statue", statue, false, { path: "texture/statue2/s1", bundle: "middle" }],
    ["training", new BarrackVo(), false, { path: "texture/barrack/train", bundle: null }],
    ["treatment on a bar", new TreatVo(), false, null],
    ["treatment on a bubble", new TreatVo(), true, { path: "texture/treat/treat", bundle: null }],
    ["anything else", {}, true, null],
    ["a lookalike of a training", new BarrackVoLookalike(), true, null],
  ])("%s", (_n, record, finished, picture) => {
    expect(cdRecordPicture(record, finished)).toEqual(picture);
  });
});
