import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, input, instantiate, isValid, Log, Node, type Prefab } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { CityConfig } from "#game/modules/city/CityConfig";
import { BigHeroSayLayerUI } from "#game/modules/newcomer/BigHeroSayLayerUI";
import { FloatTipEntity } from "#game/modules/newcomer/FloatTipEntity";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerTipLayerUI } from "#game/modules/newcomer/NewComerTipLayerUI";
import { NewComerTipLayerUI2 } from "#game/modules/newcomer/NewComerTipLayerUI2";
import { NewComerTipTrigger } from "#game/modules/newcomer/NewComerTipTrigger";
import { PlotLayerUI } from "#game/modules/newcomer/PlotLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { centreOf } from "#test/support/ui";

let city: CityClient;
let nextTouch = 41_000;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  vi.restoreAllMocks();
  ForwardUitl.lastHeroSayEntity = null;
  NewComerTipTrigger.reset();
  M.roleTipInfoVo!.activeTipIds = [];
  city.cityScene.cityUI!.otherFunctionUIParent!.destroyAllChildren();
});

const popups = (): Node => city.cityScene.cityUI!.otherFunctionUIParent!;
const live = (n: Node | null | undefined): boolean => !!n && isValid(n) && !n.isBeingDestroyed;
const frames = (s: number): Promise<void> => runFor(s);
const activeTips = (): number => city.game.requestsOf("cityService.activeTip").length;

function watch(p: Promise<unknown>): { done: boolean } {
  const w = { done: false };
  void p.then(() => (w.done = true));
  return w;
}

/** A prefab load, which completes on a later frame. */
async function loaded(path: string): Promise<Prefab> {
  let prefab: Prefab | null = null;
  void LoadResUtil.loadPrefab(path).then((p) => (prefab = p));
  await runUntil(() => prefab !== null, 5);
  return prefab!;
}

function tapScreen(): void {
  const id = nextTouch++;
  input.touchStart(id, 667, 375);
  input.touchEnd(id, 667, 375);
}

describe("the big speech layer", () => {
  it("a tap at 299 ms does not end the line; one at 301 ms ends it once; nothing beneath is touched", async () => {
    const beneath = new Node("beneath");
    beneath.setContentSize(2000, 2000);
    let reached = 0;
    beneath.on("touch-start", () => reached++);
    popups().addChild(beneath);
    const node = BigHeroSayLayerUI.createNode(true);
    popups().addChild(node);
    const say = node.getComponent(BigHeroSayLayerUI)!;
    const started = GameContext.getServerTime();
    const line = watch(say.init(1000004, "火之祭祀", "第一句", 0));
    GameContext.setServerTime(started + 299);
    tapScreen();
    await frames(0.05);
    expect(line.done).toBe(false);
    GameContext.setServerTime(started + 301);
    tapScreen();
    await runUntil(() => line.done, 1);
    expect(line.done).toBe(true);
    expect(reached).toBe(0);
    // the layer never destroys itself: its opener does
    expect(live(say.node)).toBe(true);
  });

  it("with seconds 0 a line waits for a tap; with 3 it ends by itself", async () => {
    const waiting = watch(ForwardUitl.addHeroSay(1000004, "火之祭祀", "等待", true, 0));
    await frames(10);
    expect(waiting.done).toBe(false);
    tapScreen();
    await runUntil(() => waiting.done, 1);
    const timed = watch(ForwardUitl.addHeroSay(1000004, "火之祭祀", "限时", true, 3));
    await runUntil(() => timed.done, 4);
    expect(timed.done).toBe(true);
  });

  it("the same speaker and id reuse the layer; another id opens a new one", async () => {
    const first = watch(ForwardUitl.addHeroSay(1000004, "火之祭祀", "一", true, 0));
    await runUntil(() => ForwardUitl.lastHeroSayEntity !== null, 5);
    const layer = ForwardUitl.lastHeroSayEntity!;
    const second = watch(ForwardUitl.addHeroSay(1000004, "火之祭祀", "二", true, 0));
    await frames(0.5);
    expect([first.done, ForwardUitl.lastHeroSayEntity, layer.msg]).toEqual([true, layer, "二"]);
    const other = watch(ForwardUitl.addHeroSay(1000005, "火之祭祀", "三", true, 0));
    await runUntil(() => ForwardUitl.lastHeroSayEntity !== layer, 5);
    expect(ForwardUitl.lastHeroSayEntity).not.toBe(layer);
    expect(popups().getComponentsInChildren(BigHeroSayLayerUI).filter((s) => live(s.node))).toHaveLength(2);
    await frames(0.5);
    tapScreen();
    await runUntil(() => other.done, 1);
    expect(second.done).toBe(false);
    layer.node.destroy();
    await runUntil(() => second.done, 1);
  });

  it("a speaker whose figure never arrives still ends by a tap or by its time-out", async () => {
    const node = BigHeroSayLayerUI.createNode(true);
    popups().addChild(node);
    const say = node.getComponent(BigHeroSayLayerUI)!;
    say.figure = null;
    const line = watch(say.init(4242, "无名", "没有身形", 2));
    await frames(2.1);
    expect(line.done).toBe(true);
    const tapped = watch(say.refreshSayMsg("再来", 0));
    await frames(0.4);
    tapScreen();
    await runUntil(() => tapped.done, 1);
    expect(tapped.done).toBe(true);
  });
});

describe("the plot layer", () => {
  async function plot(index: number, msgs: string[]): Promise<{ ui: PlotLayerUI; shown: [number, string][]; run: { done: boolean } }> {
    const node = instantiate(await loaded("prefabs/newcomer/plotLayer"));
    popups().addChild(node);
    const ui = node.getComponent(PlotLayerUI)!;
    ui.init(null, index, msgs);
    const shown: [number, string][] = [];
    const t0 = director.clock.now();
    let last = "";
    const run = watch(ui.playAnimation());
    director.scheduler.schedule(ui, () => {
      const text = ui.msgLabel?.string ?? "";
      if (text !== last && text !== "") shown.push([Math.round((director.clock.now() - t0) / 100) / 10, (last = text)]);
    }, 0);
    return { ui, shown, run };
  }

  it.each([
    [1, ["甲", "乙", "丙"], [[0.5, "甲"], [5, "乙"], [9.5, "丙"]], 13.5],
    [3, ["甲", "乙"], [[0.3, "甲"], [5.3, "乙"]], 9.3],
  ])("plot %i shows its captions on its timeline and ends in black", async (index, msgs, timeline, end) => {
    const { ui, shown, run } = await plot(index, msgs);
    await runUntil(() => run.done, end + 1);
    expect(run.done).toBe(true);
    expect(shown.map(([t, s]) => [Math.abs(t - (timeline.find(([, m]) => m === s)?.[0] as number)) <= 0.11, s])).toEqual(timeline.map(([, s]) => [true, s]));
    expect(ui.maskLayer!.opacity).toBe(255);
    expect(live(ui.node)).toBe(false);
  });

  it("a skip during the first caption resolves at once and no later caption shows", async () => {
    const { ui, shown, run } = await plot(1, ["甲", "乙", "丙"]);
    await frames(1);
    ui.clickSkip();
    await Promise.resolve();
    expect(run.done).toBe(true);
    await frames(10);
    expect(shown.map(([, s]) => s)).toEqual(["甲"]);
  });
});

describe("tip bubbles and timed tips", () => {
  it.each([
    ["一二三四五六七八九十一二", 21, "small"],
    ["一二三四五六七八九十一二三", 22.75, "big"],
    ["一二三四五六七八九十一二三四五六七八九十一二三四五六七八九", 50.75, "large"],
  ])("%s (weighted %d) uses the %s bubble", (text, _w, size) => {
    expect(NewComerTipLayerUI2.sizeFor(text)).toBe(size);
    const node = NewComerTipLayerUI2.createNode();
    popups().addChild(node);
    const tip = node.getComponent(NewComerTipLayerUI2)!;
    tip.show(text, -1);
    expect([tip.smallBgNode!.active, tip.bigBgNode!.active, tip.largeBgNode!.active]).toEqual([size === "small", size === "big", size === "large"]);
    expect(tip.text).toBe(text);
  });

  it("with seconds -1 the bubble calls back at once and stays", async () => {
    const node = NewComerTipLayerUI2.createNode();
    popups().addChild(node);
    let called = 0;
    node.getComponent(NewComerTipLayerUI2)!.show("留下", -1, () => called++);
    expect(called).toBe(1);
    await frames(5);
    expect(live(node)).toBe(true);
  });

  it("the timed tip fades in, holds, fades out and resolves once gone", async () => {
    const node = instantiate(await loaded("prefabs/newcomer/newComerCityTipLayer"));
    popups().addChild(node);
    const shown = watch(node.getComponent(NewComerTipLayerUI)!.show("片刻", 1, 0.2));
    await frames(0.25);
    expect(node.opacity).toBe(255);
    await frames(1.3);
    expect([shown.done, live(node)]).toEqual([true, false]);
  });
});

describe("the one-time city tips", () => {
  function restaurantWith(walkers: number): void {
    const queue = new Set<object>();
    for (let i = 0; i < walkers; i++) {
      const node = new Node(`walker${i}`);
      city.cityScene.cityLayer!.node.addChild(node);
      queue.add({ node, say: () => undefined, showStarvationSprite: () => undefined });
    }
    const restaurant = { node: city.cityScene.cityLayer!.node, waitingInLineHeros: queue } as unknown as BuildingEntity;
    vi.spyOn(city.cityContext, "getBuildingsByType").mockImplementation((kind) => (kind === 3000009 ? [restaurant] : []));
  }

  it.each([
    [3, false],
    [4, true],
    [5, true],
  ])("tip 3 with a queue of capacity 5 and %i walkers waiting: triggerable %s", (walkers, can) => {
    const was = CityConfig.max_waiting_in_line_num;
    CityConfig.max_waiting_in_line_num = 5;
    try {
      restaurantWith(walkers);
      expect(NewComerTipTrigger.canTriggerTip(3)).toBe(can);
    } finally {
      CityConfig.max_waiting_in_line_num = was;
    }
  });

  it("off with the city's events, and for a tip already active: nothing is sent and no bubble shows", async () => {
    const before = activeTips();
    M.roleTipInfoVo!.activeTipIds = [4];
    expect(NewComerTipTrigger.canTriggerTip(4)).toBe(false);
    await NewComerTipTrigger.tryTriggerTip(4);
    CityConfig.isShowCityEvent = false;
    try {
      expect(NewComerTipTrigger.canTriggerTip(5)).toBe(false);
      await NewComerTipTrigger.tryTriggerTip(5);
    } finally {
      CityConfig.isShowCityEvent = true;
    }
    await frames(0.5);
    expect(activeTips()).toBe(before);
    expect(popups().getComponentsInChildren(FloatTipEntity)).toHaveLength(0);
  });

  it("activation sends cityService.activeTip with the tip id once, records it and flies a bubble to the tips button", async () => {
    const before = activeTips();
    await Promise.all([NewComerTipTrigger.tryTriggerTip(4), NewComerTipTrigger.tryTriggerTip(4)]);
    NewComerTipTrigger.activateTip(4);
    await city.game.waitForRequest("cityService.activeTip", before + 1);
    await frames(0.5);
    expect(city.game.requestsOf("cityService.activeTip").slice(before).map((r) => r.message.index)).toEqual([4]);
    expect(M.roleTipInfoVo!.activeTipIds).toEqual([4]);
    const bubble = popups().getComponentInChildren(FloatTipEntity)!;
    expect(bubble.jsonId).toBe(4);
    await runUntil(() => !live(bubble.node), 7);
    expect(live(bubble.node)).toBe(false);
  });

  it("the hungry-residents scene: the priest speaks, the camera goes to the third walker under the mask, then the closing line and the tip", async () => {
    const was = CityConfig.max_waiting_in_line_num;
    CityConfig.max_waiting_in_line_num = 5;
    try {
      restaurantWith(4);
      const run = watch(NewComerTipTrigger.tryTriggerTip(3));
      const lines: string[] = [];
      await runUntil(() => {
        const say = ForwardUitl.lastHeroSayEntity;
        if (say && live(say.node) && lines.at(-1) !== say.msg) {
          lines.push(say.msg);
          director.scheduler.scheduleOnce(say, () => tapScreen(), 0.4);
        }
        return run.done;
      }, 20);
      expect(lines).toEqual(["领主大人，领地中的居民正在挨饿", "居民饥饿会影响行走速度和生产效率，请马上建造或升级餐馆。"]);
      expect(M.roleTipInfoVo!.activeTipIds).toEqual([3]);
    } finally {
      CityConfig.max_waiting_in_line_num = was;
    }
  });

  it("tip 7's bubble stands in the battle's formation interface and fades out after 5 s instead of flying", async () => {
    const formation = new Node("formationUI");
    popups().addChild(formation);
    const was = GameContext.fightScene;
    GameContext.fightScene = { formationUINode: formation } as unknown as typeof GameContext.fightScene;
    try {
      await NewComerTipTrigger.tryTriggerTip(7);
      let bubble: FloatTipEntity | null = null;
      await runUntil(() => (bubble = formation.getComponentInChildren(FloatTipEntity)) !== null, 5);
      const at = centreOf(bubble!.node);
      await frames(4.9);
      expect(bubble!.node.opacity).toBe(255);
      await runUntil(() => bubble!.node.opacity < 200, 0.5);
      expect([centreOf(bubble!.node), bubble!.node.scale]).toEqual([at, 1]);
      await runUntil(() => !live(bubble!.node), 1);
      expect(live(bubble!.node)).toBe(false);
    } finally {
      GameContext.fightScene = was;
    }
  });
});
