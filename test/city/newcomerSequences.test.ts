import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BigHeroSayLayerUI } from "#game/modules/newcomer/BigHeroSayLayerUI";
import { ForwardUitl, NewComerCaliburn } from "#game/modules/newcomer/ForwardUitl";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";

const UNLOCK = "itemDomainService.unlockCaliburn";
const REWARD = { type: 2, jsonId: 100003, num: 1 };

let city: CityClient;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  UITipUtil.reset();
  ForwardUitl.destroyCurGuideLayer();
  ForwardUitl.lastHeroSayEntity = null;
  city.cityScene.otherFunctionUIParent!.destroyAllChildren();
});

function watch(p: Promise<unknown>): { done: boolean } {
  const w = { done: false };
  void p.then(() => (w.done = true));
  return w;
}

const frames = (seconds: number): Promise<void> => runUntil(() => false, seconds).then(() => undefined);
const popups = (): ObtainLayer[] => city.cityScene.otherFunctionUIParent!.getComponentsInChildren(ObtainLayer).filter((l) => isValid(l.node) && !l.node.isBeingDestroyed);
const stock = (): number[] => [NewComerCaliburn.water, NewComerCaliburn.sealedCaliburn].map((id) => GameRoleDataManager.getItemNumById(id));

describe("the sword items", () => {
  beforeEach(() => {
    for (const id of [NewComerCaliburn.water, NewComerCaliburn.sealedCaliburn]) GameRoleDataManager.addItemNum(id, 2 - GameRoleDataManager.getItemNumById(id));
  });

  it("sealedCaliburn sends the id of water; with rewards both items drop by one, the gain shows and the popup's confirm completes", async () => {
    city.game.handle(UNLOCK, () => ({ proto: "UnlockCaliburnResp", message: { rewards: [REWARD] } }));
    const before = city.game.requestsOf(UNLOCK).length;
    const call = watch(ForwardUitl.getNewComerCaliburn(NewComerCaliburn.sealedCaliburn, city.cityScene.otherFunctionUIParent!));
    await runUntil(() => popups().length > 0, 5);
    expect(city.game.requestsOf(UNLOCK).slice(before).map((r) => r.message.index)).toEqual([NewComerCaliburn.water]);
    expect(stock()).toEqual([1, 1]);
    expect(UITipUtil.shown.filter((t) => t.kind === "error").map((t) => [t.text.startsWith("获得 "), t.duration])).toEqual([[true, 1]]);
    expect(call.done).toBe(false);
    popups()[0]!.node.emit("clickConfirm");
    await frames(0.05);
    expect(call.done).toBe(true);
  });

  it.each([
    ["no rewards", { rewards: [] }],
    ["a refusal carrying rewards", { errorCode: 3, msg: "不能使用", rewards: [REWARD] }],
  ])("%s changes nothing and shows nothing", async (_name, message) => {
    city.game.handle(UNLOCK, () => ({ proto: "UnlockCaliburnResp", message }));
    const call = watch(ForwardUitl.getNewComerCaliburn(NewComerCaliburn.water, city.cityScene.otherFunctionUIParent!));
    await runUntil(() => call.done, 5);
    expect(call.done).toBe(true);
    expect(stock()).toEqual([2, 2]);
    expect(popups()).toHaveLength(0);
    expect(UITipUtil.shown.filter((t) => t.text.startsWith("获得"))).toHaveLength(0);
  });

  it.each([
    [NewComerCaliburn.unbaptizedCaliburn, "洗礼"],
    [NewComerCaliburn.sealedCaliburn, "净化"],
  ])("the guardian's tip for %s speaks of %s", async (id, word) => {
    const tip = watch(ForwardUitl.newComerCaliburnTip(id));
    await runUntil(() => ForwardUitl.lastHeroSayEntity !== null, 3);
    const say = director.getScene()!.getComponentsInChildren(BigHeroSayLayerUI).find((s) => isValid(s.node))!;
    expect([say.heroJsonId, say.heroName, say.msg.includes(word), say.msg.startsWith("使用 ")]).toEqual([1000007, "守护者", true, true]);
    await runUntil(() => tip.done, 10);
    expect(tip.done).toBe(true);
  });
});

describe("numbered guides", () => {
  it("an id with no guide is logged, completes and releases the caller's input block; a registered one runs over the node", async () => {
    const logs = Log.capture();
    LoadingUtil.startBlocking();
    expect(LoadingUtil.node).not.toBeNull();
    await ForwardUitl.newComerGuide(4711, null);
    expect(logs.some((l) => l.text.includes("newcomer guide 4711"))).toBe(true);
    expect(LoadingUtil.node).toBeNull();
    const ran: string[] = [];
    NewComerSequences.registerGuide(4712, (node) => void ran.push(node?.name ?? "city"));
    await ForwardUitl.newComerGuide(4712, city.cityScene.cityUI!.node);
    NewComerSequences.registerGuide(4712, null);
    expect(ran).toEqual([city.cityScene.cityUI!.node.name]);
  });
});
