import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { UnionDonateItem } from "#game/modules/league/UnionDonateItem";
import { UnionDonateLayer } from "#game/modules/league/UnionDonateLayer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { screensIdle as idle, shownUnder, tapAndReach } from "#test/support/cityScreens";

let c: SampleCityClient;
let home: JoinedLeagueLayer;
const slow = { timeout: 150_000 };
const GOLD = 100001;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2) });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const sent = (method: string): number => c.game.requestCounts.get(method) ?? 0;

const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);
const reach = <T>(tapped: Parameters<typeof tap>[0], kind: abstract new () => T, what: string): Promise<T> => tapAndReach(c.cityScene.node, tapped, kind, what);

async function openDonate(): Promise<UnionDonateLayer> {
  const old = shown(UnionDonateLayer);
  if (old) {
    old.clickClose();
    await waitFor(() => shown(UnionDonateLayer) === null, "the donation screen closed", 10);
  }
  return reach(find(home.node, "panel/donateBtn"), UnionDonateLayer, "the donation screen");
}

const items = (screen: UnionDonateLayer): UnionDonateItem[] => screen.node.getComponentsInChildren(UnionDonateItem);

describe("the union donation on the sample server", () => {
  it("donates once a day, paying gold, and keeps every option disabled after reopening", slow, async () => {
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    await idle();
    home = await reach(find(list.leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
    let screen = await openDonate();
    const cells = items(screen);
    expect(cells.map((i) => [i.nameLabel!.string, i.cost().id, i.costLabel!.string])).toEqual([
      ["小额捐献", GOLD, "1000"],
      ["慷慨捐献", GOLD, "5000"],
      ["豪华捐献", 100002, "50"],
    ]);
    const gold = M.getCurrencyNum(GOLD);

    // a cancelled confirmation changes nothing
    tap(find(cells[0]!.node, "donateBtn"));
    await waitFor(() => DialogUI.opened.some((d) => !d.closed), "the confirmation", 10);
    DialogUI.opened.find((d) => !d.closed)!.clickNoBtn();
    await idle();
    expect([sent("unionService.donate"), M.getCurrencyNum(GOLD)]).toEqual([0, gold]);

    // refused in its code, refused as an error, never answered: no gold taken, no donation marked, a tip
    for (const [kind, o] of [["refuse", { inCode: true, code: 5 }], ["refuse", {}], ["silence", {}]] as const) {
      c.game.trouble("unionService.donate", kind, { times: 1, ...o });
      UITipUtil.reset();
      const asked = sent("unionService.donate");
      tap(find(cells[0]!.node, "donateBtn"));
      await waitFor(() => DialogUI.opened.some((d) => !d.closed), "the confirmation", 10);
      DialogUI.opened.find((d) => !d.closed)!.clickYesBtn();
      await waitFor(() => sent("unionService.donate") > asked && tips().length > 0, `the ${kind} tip`, 30);
      await idle();
      expect([kind, M.getCurrencyNum(GOLD), M.unionMember?.haveDonate, cells[0]!.donateBtn!.interactable]).toEqual([kind, gold, false, true]);
    }

    tap(find(cells[0]!.node, "donateBtn"));
    await waitFor(() => DialogUI.opened.some((d) => !d.closed), "the confirmation", 10);
    DialogUI.opened.find((d) => !d.closed)!.clickYesBtn();
    await waitFor(() => M.unionMember?.haveDonate === true, "the donation", 20);
    await idle();
    // the three troubled requests and the one served
    expect(sent("unionService.donate")).toBe(4);
    expect(M.getCurrencyNum(GOLD)).toBe(gold - 1000);
    expect(Number((server().roleVo as ProtoFields).goldNew)).toBe(gold - 1000);
    expect((server().unionMember as ProtoFields).haveDonate).toBe(true);

    screen = await openDonate();
    expect(items(screen).map((i) => i.donateBtn!.interactable)).toEqual([false, false, false]);
  });

  it("shows a box below its threshold, opens a reached one and keeps a refused one claimable", slow, async () => {
    let screen = await openDonate();
    UITipUtil.shown.length = 0;
    await screen.clickBox(null, 1);
    expect(screen.rewardInfoNode!.active).toBe(true);
    expect(sent("unionService.receiveActivenessBox")).toBe(0);

    // the union's activeness reaches box 1 on both sides; box 2 only on the client
    const union = server().unionInfo as ProtoFields;
    union.dailyActiveness = 60 * Number(union.level);
    M.unionInfo!.dailyActiveness = 100 * Math.max(M.unionInfo!.level, Number(union.level));
    screen = await openDonate();
    expect(screen.reached).toEqual([true, true]);
    UITipUtil.shown.length = 0;
    await screen.clickBox(null, 1);
    await idle();
    expect(tips()).toEqual([]);
    expect(M.unionMember!.haveReceiveBoxes).toEqual([true, false]);
    expect(screen.boxes[0]!.opened!.active).toBe(true);
    expect((server().unionMember as ProtoFields).haveReceiveBoxes).toEqual([true, false]);

    screen = shown(UnionDonateLayer)!;
    UITipUtil.shown.length = 0;
    await screen.clickBox(null, 2);
    await idle();
    expect(tips()).toContain("网络错误");
    expect(M.unionMember!.haveReceiveBoxes).toEqual([true, false]);
    expect(screen.boxes[1]!.button!.interactable).toBe(true);
  });
});
