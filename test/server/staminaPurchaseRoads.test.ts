import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { silent_link_ends_s } from "#test/support/runFrames";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AddVitLayerUI } from "#game/modules/vit/AddVitLayerUI";
import { VipLayer } from "#game/modules/vip/VipLayer";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// A lord of its own, whose VIP level allows four units a day and none spent yet.
const VIP_LEVEL = 4;
let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ prepare: (game) => void ((game.stateOf("p-sample").login.roleVo as ProtoFields).vipLevel = VIP_LEVEL) });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const serverRole = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
const serverDay = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleDayInfoVo as ProtoFields;

function shown<T>(cls: new () => T): T | null {
  const walk = (n: Node): T | null => {
    const own = n.getComponent(cls as never) as T | null;
    if (own && isValid(n) && !n.isBeingDestroyed && n.activeInHierarchy) return own;
    for (const k of n.children) {
      const f = walk(k);
      if (f) return f;
    }
    return null;
  };
  return walk(director.getScene()!);
}

/** Both sides hold the diamonds; the dialog opened from the VIP screen's stamina button. */
async function openWith(diamonds: number): Promise<AddVitLayerUI> {
  serverRole().diamond = diamonds;
  M.roleVo.diamond = diamonds;
  if (!shown(VipLayer)) {
    tap(cityUI().vipBtnNode!);
    await waitFor(() => shown(VipLayer) !== null && LoadingUtil.node === null, "the VIP screen", 30);
  }
  tap(find(shown(VipLayer)!.node, "left/buyVitBtn"));
  await waitFor(() => shown(AddVitLayerUI) !== null, "the stamina dialog", 30);
  return shown(AddVitLayerUI)!;
}

const units = (d: AddVitLayerUI): [number, string, string] => [d.curNum, d.amountLabel!.string, d.costLabel!.string];
const press = (d: AddVitLayerUI, name: "minusBtn" | "plusBtn" | "buyBtn" | "closeBtn"): void => tap(find(d.panelNode!, name));

describe("the stamina purchase at its diamond bounds", () => {
  it("with 25 diamonds the plus goes 1, 2, 3 and then tips; the buy at 3 (30) is refused at once", slow, async () => {
    const d = await openWith(25);
    const seen = [units(d)];
    for (let k = 0; k < 3; k++) {
      press(d, "plusBtn");
      seen.push(units(d));
    }
    expect(seen).toEqual([[1, "10", "10"], [2, "20", "20"], [3, "30", "30"], [3, "30", "30"]]);
    expect(tips()).toEqual(["钻石数量不足"]);
    const asked = c.game.requestCount("roleService.buyVitality");
    press(d, "buyBtn");
    expect([tips().at(-1), M.roleVo.diamond, c.game.requestCount("roleService.buyVitality")]).toEqual(["您的钻石不足", 25, asked]);
    press(d, "closeBtn");
    await waitFor(() => shown(AddVitLayerUI) === null, "the dialog closed", 10);
  });

  it("with exactly 20 the plus stops at 2 with the tip, and the buy at 2 spends all 20 for 20 stamina", slow, async () => {
    const d = await openWith(20);
    press(d, "plusBtn");
    press(d, "plusBtn");
    expect([units(d), tips()]).toEqual([[2, "20", "20"], ["钻石数量不足"]]);
    const [vit, bought] = [Number(serverRole().vitality), M.roleDayInfoVo!.buyVitNum];
    press(d, "buyBtn");
    // the diamonds go as the buy leaves
    expect(M.roleVo.diamond).toBe(0);
    await waitFor(() => shown(AddVitLayerUI) === null, "the dialog closed by the reply", 10);
    expect([M.roleVo.vit, Number(serverRole().vitality), Number(serverRole().diamond), M.roleDayInfoVo!.buyVitNum, Number(serverDay().buyVitNum)]).toEqual([vit + 20, vit + 20, 0, bought + 2, bought + 2]);
  });

  it.each([
    [9, 0, "您的钻石不足"],
    [10, 1, null],
  ] as const)("with %s diamonds the redraw lowers the choice to %s units; none left to buy sends nothing", slow, async (diamonds, left, tip) => {
    const d = await openWith(100);
    press(d, "plusBtn");
    serverRole().diamond = diamonds;
    M.roleVo.diamond = diamonds;
    d.refreshDisplay();
    expect(units(d)).toEqual([left, String(10 * left), String(10 * left)]);
    const asked = c.game.requestCount("roleService.buyVitality");
    press(d, "buyBtn");
    if (tip === null) {
      await waitFor(() => shown(AddVitLayerUI) === null, "the dialog closed by the reply", 10);
      expect([c.game.requestCount("roleService.buyVitality"), M.roleVo.diamond]).toEqual([asked + 1, 0]);
      return;
    }
    expect([tips(), c.game.requestCount("roleService.buyVitality"), M.roleVo.diamond]).toEqual([[tip], asked, diamonds]);
    press(d, "closeBtn");
    await waitFor(() => shown(AddVitLayerUI) === null, "the dialog closed", 10);
  });

  it.each(["refuse", "silence", "garble"] as const)("a buy met by %s gives the diamonds back and leaves stamina and the day's count", slow, async (kind) => {
    const d = await openWith(100);
    const before = [M.roleVo.diamond, M.roleVo.vit, M.roleDayInfoVo!.buyVitNum];
    const onServer = [Number(serverRole().diamond), Number(serverRole().vitality), Number(serverDay().buyVitNum)];
    c.game.trouble("roleService.buyVitality", kind, { times: 1 });
    const asked = c.game.requestCount("roleService.buyVitality");
    press(d, "buyBtn");
    expect(M.roleVo.diamond).toBe(90);
    await runUntil(() => c.game.requestCount("roleService.buyVitality") > asked && LoadingUtil.node === null, 2 * silent_link_ends_s);
    expect([M.roleVo.diamond, M.roleVo.vit, M.roleDayInfoVo!.buyVitNum]).toEqual(before);
    expect([Number(serverRole().diamond), Number(serverRole().vitality), Number(serverDay().buyVitNum)]).toEqual(onServer);
    expect(tips().filter((t) => t.includes("成功"))).toEqual([]);
    press(d, "closeBtn");
    await waitFor(() => shown(AddVitLayerUI) === null, "the dialog closed", 10);
  });
});
