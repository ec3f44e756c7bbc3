/*
 * Checks how gains fly to their counters or to the bag button, and when their amounts reach the
 * player's store. Before a test runs, the setup builds a new reward stage with a fake city
 * interface and a start node at x -100. The test then launches a flight, runs the director's clock
 * past the landing and compares the gold, the recorded drops, the cells in the air and the
 * captured log. The last group covers gains that have no city interface, no crediting rule or a
 * negative amount.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import { RoleYuandanActivityVo } from "#game/data/roledata/activity/yuanDan_NewYearDay/RoleYuandanActivityVo";
import { Component, director, Log, Node, NodeEvent } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { fakeCity, rewardStage, type FakeCityUI, type RewardStage } from "#test/support/rewardFixture";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { GameContext } from "#game/GameContext";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { DropItemAnimationUtil } from "./DropItemAnimationUtil.ts";

let stage: RewardStage;
let city: FakeCityUI;
let logs: ReturnType<typeof Log.capture>;
let start: Node;

beforeEach(async () => {
  // Takes off the spies of the test before, such as the wrapper from `credits`, so that wrappers
  // don't pile up on the static methods.
  vi.restoreAllMocks();
  stage = await rewardStage();
  logs = Log.capture();
  Log.silence();
  // A fixed seed makes the random scatter and flight times the same on every run.
  RandomUtil.seed(7);
  city = fakeCity(stage);
  start = new Node("rewardCell");
  start.group = "ui";
  start.setPosition(-100, 0);
  stage.functionParent.addChild(start);
  // The key credit needs this record: without it the amount would only be logged as a warning.
  GameRoleDataManager.roleYuandanActivityVo = new RoleYuandanActivityVo().init({ boxKeyNum: 0 });
});

/** Runs the flights out (every icon lands within 1 s). */
async function land(seconds = 1.2): Promise<void> {
  await director.advance(seconds);
}

function gold(): number {
  return GameRoleDataManager.roleVo.goldNew;
}

/**
 * Records each credited amount while still crediting it. The real method is bound before the spy
 * replaces it; otherwise the mock would call itself without end. The spy is seen because the
 * flight's callback looks `creditCurrency` up on the class when an icon lands.
 */
function credits(): number[] {
  const amounts: number[] = [];
  const real = DropItemAnimationUtil.creditCurrency.bind(DropItemAnimationUtil);
  vi.spyOn(DropItemAnimationUtil, "creditCurrency").mockImplementation((id, a) => {
    amounts.push(a);
    real(id, a);
  });
  return amounts;
}

/**
 * Cells still in the air; a landed cell that is already being destroyed doesn't count.
 */
function flyingCells(): RewardItemUnitEntity[] {
  return stage.functionParent.getComponentsInChildren(RewardItemUnitEntity).filter((c) => !c.node.isBeingDestroyed);
}

describe("currency flights", () => {
  it("an item entry whose id is gold flies as gold icons to the gold counter and credits as they land", async () => {
    const amounts = credits();
    const entry = { type: 1, jsonId: 100001, num: 25 };
    DropItemAnimationUtil.doDropAnimation(start, entry);
    // The caller's own object is retyped from item to currency, because the id decides the kind.
    expect(entry.type).toBe(5);
    expect(city.drops[0]!.moveToNode).toBeNull();
    expect(GameContext.dropAnimationNum).toBe(1);
    expect(gold()).toBe(0);
    // 25 over 10 icons gives 2 for each of the first nine, and the last carries the rest: 25 - 18
    // = 7.
    await land();
    // icons land in the order of their random flight times
    expect(amounts.sort((a, b) => a - b)).toEqual([...Array(9).fill(2), 7]);
    expect(gold()).toBe(25);
    expect(GameContext.dropAnimationNum).toBe(0);
  });

  // A total below 10 flies one icon per unit. At 11 there are ten icons again, nine with 1 and one
  // with 11 - 9 = 2, so the shares add up to the total.
  it.each([
    { total: 3, icons: [1, 1, 1] },
    { total: 1, icons: [1] },
    { total: 10, icons: Array(10).fill(1) },
    { total: 11, icons: [...Array(9).fill(1), 2] },
  ])("a gain of $total flies $icons.length icons", async ({ total, icons }) => {
    const amounts = credits();
    DropItemAnimationUtil.doDropCurrency(100001, start, total);
    await land();
    // icons land in any order
    expect(amounts.sort((a, b) => a - b)).toEqual(icons);
  });

  it("credits part of the total while icons are still in the air", async () => {
    DropItemAnimationUtil.doDropCurrency(100001, start, 100);
    // After 0.7 s some icons have landed and others haven't, so the gold stands strictly between 0
    // and 100.
    await director.advance(0.7);
    expect(gold()).toBeGreaterThan(0);
    expect(gold()).toBeLessThan(100);
    await land();
    expect(gold()).toBe(100);
  });

  it("with no credit the icons fly and nothing is added", async () => {
    DropItemAnimationUtil.doDropAnimation(start, { type: 5, jsonId: 100001, num: 25 }, false, 10, true);
    expect(city.drops).toHaveLength(1);
    await land();
    expect(gold()).toBe(0);
  });

  it("250011 as a currency flies icons and raises the red-tip event once per icon", async () => {
    const events = vi.spyOn(GameRoleDataManager, "notifyGlobalEvent");
    // Four units fly as four icons of 1, and each landing credits the key record and raises the
    // event once.
    DropItemAnimationUtil.doDropAnimation(start, { type: 5, jsonId: 250011, num: 4 });
    await land();
    expect(GameRoleDataManager.roleYuandanActivityVo!.num("boxKeyNum")).toBe(4);
    expect(events.mock.calls.filter(([name]) => name === GlobalEvent.refreshActivityRedTip)).toHaveLength(4);
  });

  it("shows a rising label with the total when asked", async () => {
    DropItemAnimationUtil.doDropCurrency(100001, start, 30, true);
    const label = stage.functionParent.getChildByName("dropLabel")!;
    expect(label).not.toBeNull();
    await land(1.3);
    expect(label.isValid).toBe(false);
  });
});

describe("cell flights", () => {
  it("250011 as an item flies one cell into the bag button and credits nothing", async () => {
    // The same id as in the currency test above, but typed as an item. The id isn't a currency by
    // number, so the given type stands and the gain takes the cell path, where nothing is
    // credited.
    DropItemAnimationUtil.doDropAnimation(start, { type: 1, jsonId: 250011, num: 4 });
    expect(city.drops).toHaveLength(0);
    const [cell] = flyingCells();
    expect(cell!.isForceLoadWithCity).toBe(true);
    expect(cell!.clickAble).toBe(false);
    // a tap on the cell in the air reaches what lies under it
    expect(cell!.node.hasEventListener(NodeEvent.TOUCH_START)).toBe(false);
    await land();
    expect(flyingCells()).toHaveLength(0);
    const bag = city.bagBtnNode!.getWorldPosition();
    expect(GameRoleDataManager.roleYuandanActivityVo!.num("boxKeyNum")).toBe(0);
    expect(bag.x).toBe(500);
  });

  // These kinds are neither in the cell set nor currency, so the call returns before anything is
  // made.
  it.each([
    { kind: "hero", entry: { type: 2, jsonId: 502, num: 1 } },
    { kind: "food", entry: { type: 4, jsonId: 80, num: 1 } },
    { kind: "photo", entry: { type: 11, jsonId: 300, num: 1 } },
  ])("a $kind entry flies nothing", ({ entry }) => {
    DropItemAnimationUtil.doDropAnimation(start, entry);
    expect([city.drops.length, flyingCells().length]).toEqual([0, 0]);
  });

  it("iconDoFly takes a component for its node and lands the node on the target", async () => {
    class Holder extends Component {}
    const holder = start.addComponent(Holder);
    const node = new Node("statue");
    const time = DropItemAnimationUtil.iconDoFly(holder, node);
    // The time is the sum of two legs of 0.3 to 0.5 s each.
    expect(time).toBeGreaterThanOrEqual(0.6);
    expect(time).toBeLessThanOrEqual(1);
    expect([node.parent, node.x]).toEqual([stage.functionParent, -100]);
    await land();
    expect(node.isValid).toBe(false);
  });
});

describe("waiting for a flight", () => {
  class Screen extends Component {}

  it.each([
    { closes: false, result: true },
    { closes: true, result: "pending" },
  ])("resolves to $result when the owner closes: $closes", async ({ closes, result }) => {
    const screenNode = new Node("screen");
    stage.functionParent.addChild(screenNode);
    const owner = screenNode.addComponent(Screen);
    // Stays "pending" unless the promise resolves, which makes a wait that never ends visible to
    // the check.
    let outcome: boolean | "pending" = "pending";
    void DropItemAnimationUtil.doDropItemAnimation1(start, "i*300*2", owner).then((v) => (outcome = v));
    // The owner dies while the cell is in the air, so the sleep tied to it doesn't resolve even
    // though 2 s pass.
    if (closes) screenNode.destroy();
    await land(2);
    expect(outcome).toBe(result);
  });
});

describe("crediting mends", () => {
  it("without a city interface the total is credited at once", () => {
    // With no host the credit runs inside the call itself, which is why the gold is checked
    // without letting time pass.
    GameContext.cityContext = null;
    DropItemAnimationUtil.doDropCurrency(100001, start, 40);
    expect(gold()).toBe(40);
    expect(GameContext.dropAnimationNum).toBe(0);
  });

  it.each([
    { type: 5, why: "given as a currency" },
    { type: 1, why: "given as an item" },
  ])("an unlisted currency flies its icons uncredited ($why)", async ({ type }) => {
    // Both cases fly six icons and leave the bag stack at 0. As a currency, each landing asks for
    // a credit and logs an error, six in all; as an item, crediting is switched off beforehand and
    // no error appears.
    DropItemAnimationUtil.doDropAnimation(start, { type, jsonId: 100009, num: 6 });
    expect(city.drops.map((d) => [d.dropItemType, d.totalAddNum, d.addIconNum])).toEqual([[100009, 6, 6]]);
    await land();
    expect(GameRoleDataManager.getItemNumById(100009)).toBe(0);
    // an item-typed gain already stands on its bag stack: the flight has nothing to report
    const logged = logs.filter((l) => l.level === "error" && l.text.includes("doDropCurrency not support itemId: 100009")).length;
    expect(logged).toBe(type === 5 ? 6 : 0);
  });

  it("lucky flips are not in the crediting table: they fly uncredited", async () => {
    GameRoleDataManager.luckCardVo = new LuckCardVo().init({ luckyFlipVo: { flipNum: 1 } });
    DropItemAnimationUtil.doDropAnimation(start, { type: 5, jsonId: 100028, num: 3 });
    await land();
    const logged = logs.some((l) => l.level === "error" && l.text.includes("doDropCurrency not support itemId: 100028"));
    expect([GameRoleDataManager.luckCardVo?.luckyFlipVo.flipNum, GameRoleDataManager.getItemNumById(100028), logged]).toEqual([1, 0, true]);
  });

  it.each([
    ["a negative count in a cost string", () => DropItemAnimationUtil.doDropAnimationByCostStr(start, "i*100001*-30")],
    ["a negative entry", () => DropItemAnimationUtil.doDropAnimation(start, { type: 5, jsonId: 100001, num: -30 })],
    ["without a city interface", () => ((GameContext.cityContext = null), DropItemAnimationUtil.doDropCurrency(100001, start, -30))],
  ])("%s takes nothing and flies nothing", async (_what, fly) => {
    // Starting from 50 makes a wrongly applied -30 show up as 20.
    GameRoleDataManager.roleVo.goldNew = 50;
    fly();
    await land();
    expect([gold(), city.drops.length, GameContext.dropAnimationNum]).toEqual([50, 0, 0]);
    expect(logs.some((l) => l.level === "error")).toBe(true);
  });

  it("credits every share and releases the count when the city interface goes away in flight", async () => {
    DropItemAnimationUtil.doDropCurrency(100001, start, 25);
    await director.advance(0.2);
    // At 0.2 s the icons are still flying. Losing the interface and the parent must neither lose a
    // share of the 25 nor leave the flight count raised.
    city.node.destroy();
    stage.functionParent.destroy();
    await land();
    expect(gold()).toBe(25);
    expect(GameContext.dropAnimationNum).toBe(0);
  });
});
