/*
 * Runs the two early-finish popups on bare nodes, without their prefabs. The static plan table is
 * swapped for one invented row around each test, and the real Chinese texts are loaded first, so
 * labels can be compared with whole sentences. Button behaviour is judged by the events the popups
 * emit on their own nodes, which is how the plans page hears them.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Label, Node } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleValueAddedProjectVo } from "#game/data/roledata/RoleValueAddedProjectsVo";
import { ValueAddedProjectJsonInfo } from "#game/data/static/ValueAddedProjectJsonInfo";
import { ValueAddedEarlyGetLayerUI } from "./ValueAddedEarlyGetLayerUI.ts";
import { ValueAddedEarlyGetLockLayerUI } from "./ValueAddedEarlyGetLockLayerUI.ts";

const texts = JSON.parse(readFileSync(new URL("../../../../../assets/resource/jsondata/languages.json", import.meta.url), "utf8")) as { id: string[]; zh_Hans: string[] };
/**
 * The two columns run in parallel: the key at position i has its text at zh_Hans[i].
 */
const chinese = new Map(texts.id.map((key, i) => [key, texts.zh_Hans[i]!]));
beforeAll(() => I18nUtil.use("zh_Hans", chinese, chinese));

let saved: typeof T.valueAddedProjectJsonInfoMap;
beforeEach(() => {
  // The map is static and shared, so the old value is kept here for afterEach to put back.
  saved = T.valueAddedProjectJsonInfoMap;
  const row = Object.assign(new ValueAddedProjectJsonInfo(), {
    id: 2,
    needDays: [5, 15, 30],
    reachDayAwards: ["i*207862*1", "i*207862*2", "i*207863*3"],
    itemPrice: [6, 12, 30],
  });
  T.valueAddedProjectJsonInfoMap = { "2": row } as unknown as typeof saved;
});
afterEach(() => {
  T.valueAddedProjectJsonInfoMap = saved;
});

const label = (parent: Node, name: string): Label => {
  const n = new Node(name);
  parent.addChild(n);
  return n.addComponent(Label);
};

/**
 * Returns the live array, which fills as events fire; comparing it therefore checks order as well
 * as count.
 */
function listen(node: Node, names: readonly string[]): string[] {
  const heard: string[] = [];
  for (const name of names) node.on(name, () => heard.push(name));
  return heard;
}

function earlyGet(): ValueAddedEarlyGetLayerUI {
  const node = new Node("earlyGet");
  const ui = node.addComponent(ValueAddedEarlyGetLayerUI);
  ui.checkInDay = label(node, "checkInDay");
  ui.couponIntroduce = label(node, "couponIntroduce");
  return ui;
}

describe("the early-finish confirmation", () => {
  it.each([
    [5, 1, 6],
    [14, 1, 6],
    [29, 2, 12],
  ])("%i check-ins offer %i coupons worth %i yuan, those of the highest threshold reached", (checkinDays, count, price) => {
    const ui = earlyGet();
    // With thresholds 5, 15 and 30, 14 check-ins still count for the first, giving one coupon of
    // 6, while 29 has passed the second, giving two of 12.
    ui.init(new RoleValueAddedProjectVo().init({ projectJsonId: 2, haveBought: true, checkinDays }));
    expect(ui.checkInDay!.string).toBe(`你已签到了${checkinDays}天，提前结束计划只可以领取${count}张价值${price}元的礼包券，你是否要提前结束计划？`);
    expect(ui.couponIntroduce!.string).toBe(`（${price}元礼包券：游戏中全部${price}元的支付项都可以用${price}元礼包券来代替支付，其他金额无法使用）`);
  });

  it("confirming raises the claim once however often it is tapped; closing claims nothing", () => {
    const confirm = earlyGet();
    const heard = listen(confirm.node, ["earlyGet", "close"]);
    confirm.clickGetbutton();
    // Without the popup's answered flag this tap would add a second "earlyGet" and "close".
    confirm.clickGetbutton();
    const closed = earlyGet();
    const heardClosed = listen(closed.node, ["earlyGet", "close"]);
    closed.clickClose();
    expect([heard, heardClosed]).toEqual([["earlyGet", "close"], ["close"]]);
  });
});

describe("the early-finish unlock", () => {
  it.each([
    ["onClickUnLock", ["unlockEarlyGet", "close"]],
    ["onClickClose", ["close"]],
  ] as const)("%s raises %j", (tap, events) => {
    const ui = new Node("lock").addComponent(ValueAddedEarlyGetLockLayerUI);
    const heard = listen(ui.node, ["unlockEarlyGet", "close"]);
    ui[tap]();
    expect(heard).toEqual(events);
  });
});
