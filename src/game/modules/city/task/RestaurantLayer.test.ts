/*
 * Exercises the restaurant screen built from its real prefab over a stub building and a stub
 * socket. `screen` returns the screen with its record and with arrays that collect loop starts,
 * tip refreshes and emitted events. The socket notes each request in `sent` and replies with
 * whatever `answer` holds, so a test sets up a refusal by assigning `answer` before it clicks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Scene } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { NetData } from "#game/net/NetData";
import buildRestaurantLayer from "../../../../../assets/resource/prefabs/city/restaurant/restaurantLayer.ts";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingType } from "../BuildingType.ts";
import { RestaurantLayer } from "./RestaurantLayer.ts";

let sent: { route: string; message: Record<string, unknown> }[];
let answer: Record<string, unknown>;

/** The screen over a restaurant (or barbecue shop) entity with a running production loop. */
function screen(type = BuildingType.restaurant, on = false) {
  const vo = Object.assign(new BuildingVo(9, type, 0, 0), { buildingLevel: 2, isBeginProduceFood: on });
  const starts: number[] = [];
  const tips: number[] = [];
  const building = {
    buildingType: type,
    buildVo: vo,
    buildingJsonInfo: { desc2: "二", desc3: "三" },
    buildingLevelUpJsonInfo: { level: 2, addStarvationVal: 30, consumeMaterial: 20 },
    buildingAI: { isStop: true, startAI: () => void starts.push(1) },
    // Only the members given in this literal exist on the stub; the cast hides that from the type
    // checker, so a screen that reads another one gets undefined.
    initTip: () => void tips.push(1),
  } as unknown as BuildingEntity;
  const node = buildRestaurantLayer();
  director.getScene()!.addChild(node);
  const ui = node.getComponent(RestaurantLayer)!;
  ui.init(building);
  const events: string[] = [];
  // Events go into one array to preserve their order. The listeners are added after `init`, so an
  // event emitted during it would not be recorded.
  for (const e of ["clickBegin", "clickClose", "close"]) node.on(e, () => events.push(e));
  return { ui, vo, starts, tips, events };
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  Log.silence();
  UITipUtil.reset();
  GameContext.setServerTime(1_800_000_000_000);
  sent = [];
  answer = {};
  NetData.hallSocket = {
    sendDataSync: async (d: { serviceAndMethod: string; message: Record<string, unknown> }) => {
      // The message is copied, so a later change to the sent object cannot alter what was
      // recorded.
      sent.push({ route: d.serviceAndMethod, message: { ...d.message } });
      return answer;
    },
  } as never;
});

afterEach(() => {
  // The socket is global state and would otherwise leak into later tests.
  NetData.hallSocket = null;
});

/** Texts as the player reads them (without a text table the owner prefix stays on the key). */
const plain = (text: string) => text.replace(/^[A-Za-z]+\|/, "");
const tipTexts = () => UITipUtil.shown.map((t) => plain(t.text));

describe("the restaurant screen", () => {
  it("shows the food of its level, and the switch that fits", () => {
    const { ui } = screen(BuildingType.barbecueShop);
    // The name combines level 2 with the shop's food, 30 is the row's `addStarvationVal` and 20
    // its `consumeMaterial`.
    expect([ui.foodNameLabel!.string, ui.satietyLabel!.string, ui.materialLabel!.string, ui.menuLabel!.string].map(plain)).toEqual(["2级烤肉", "30", "20", "无"]);
    expect([ui.beginBtnNode!.active, ui.stopBtnNode!.active]).toEqual([true, false]);
  });

  it("begin sends the switch, floats its tip once the server agrees, and closes", async () => {
    const { ui, vo, starts, events } = screen();
    await ui.clickBegin();
    expect(sent).toEqual([{ route: "cityService.produceFood", message: { params1: 9, params2: true } }]);
    // The record is on, the production loop was started once, and the stop button has taken the
    // place of the begin button.
    expect([vo.isBeginProduceFood, starts.length, ui.stopBtnNode!.active]).toEqual([true, 1, true]);
    expect(tipTexts()).toContain("开始烤制黑面包");
    // The order matters to listeners: the click is announced first, then the closing.
    expect(events).toEqual(["clickBegin", "clickClose", "close"]);
  });

  // The boolean is the state before the click: begin starts from off, stop from on.
  it.each<[string, boolean]>([
    ["begin", false],
    ["stop", true],
  ])("a refused %s switches cooking back, floats the server's message, no tip, the screen stays", async (what, on) => {
    const { ui, vo, events } = screen(BuildingType.restaurant, on);
    answer = { errorCode: 7, msg: "餐厅忙" };
    await (what === "begin" ? ui.clickBegin() : ui.clickStop());
    expect(sent[0]!.message).toEqual({ params1: 9, params2: !on });
    // The request carried `!on`, yet record and buttons must end where they began.
    expect(vo.isBeginProduceFood).toBe(on);
    expect([ui.beginBtnNode!.active, ui.stopBtnNode!.active]).toEqual([!on, on]);
    // An exact match, so a success tip next to the server's message would fail the test.
    expect(tipTexts()).toEqual(["餐厅忙"]);
    // A refused begin must not announce the click or close the screen.
    expect(events).toEqual([]);
  });

  it("stop sends the switch off and floats its tip, the screen staying open", async () => {
    const { ui, vo, events } = screen(BuildingType.barbecueShop, true);
    await ui.clickStop();
    // The empty event list shows that stopping, unlike beginning, leaves the screen open.
    expect([sent[0]!.message, vo.isBeginProduceFood, tipTexts(), events]).toEqual([{ params1: 9, params2: false }, false, ["停止制作烤肉"], []]);
  });

  it("the chef choice sends the hero, −1 and the building", async () => {
    const { ui } = screen();
    expect(await ui.sendSelectHero(31)).toBe(true);
    // The last parameter, 9, is the record id given to the building in `screen`.
    expect(sent).toEqual([{ route: "buildingService.selectHero", message: { params1: 31, params2: -1, params3: 9 } }]);
    // Assigned between two calls on the same screen; the stub reads `answer` at the time of
    // sending, so only the second choice is refused.
    answer = { errorCode: 4, msg: "英雄忙" };
    expect(await ui.sendSelectHero(31)).toBe(false);
    expect(tipTexts()).toContain("英雄忙");
  });
});
