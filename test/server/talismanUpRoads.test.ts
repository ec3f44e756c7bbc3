/*
 * Drives the talisman feeding screen of a booted client and compares the client's talismans with
 * the sample server's. The tests form one sequence on a shared session: the first opens the screen
 * and keeps it in `screen`, the middle ones pick, fill and feed on it, and the last closes it. A
 * test run alone or moved therefore lacks the state it builds on. Server state is reached directly
 * through `login()`, so a test can also make the two sides disagree on purpose.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, isValid, Log, type Node } from "#engine";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { TalismanVo } from "#game/data/roledata/TalismanVo";
import { TalismanEntity } from "#game/modules/equip/TalismanEntity";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TalismanUpLeverLayerUI } from "#game/modules/talisman/TalismanUpLeverLayerUI";
import type { ProtoFields } from "#lib/Proto";
import buildInfo from "../../assets/resource/prefabs/base/equipInfoLayer.ts";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { holdResidents } from "#test/support/heldResidents";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the gold is changed on the server behind the client's back: no residents' batch reply brings it over
  await holdResidents(c);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * Id, level and experience in list order, in the same shape as the client's string below, so that
 * comparing the two also compares the order of the lists.
 */
const serverTalismans = (): string => JSON.stringify((login().roleTalismanInfoVo.talismanVos as ProtoFields[]).map((t) => [t.talismanId, t.level, t.curExp]));
const clientTalismans = (): string => JSON.stringify(M.getTalismanVos().map((t) => [t.talismanId, t.level, t.curExp]));
const parent = (): Node => (c.cityContext.cityUI as CityUI).otherFunctionUIParent!;

describe("feeding a talisman against the sample server", () => {
  let screen: TalismanUpLeverLayerUI;
  const cellOf = (i: number): TalismanEntity => screen.listContent!.children[i]!.getComponent(TalismanEntity)!;

  it("the free purple's popup opens the feeding screen: the material first, then the purples by level", slow, async () => {
    // a second material joins the first: a stack of two
    (login().roleTalismanInfoVo.talismanVos as ProtoFields[]).push({ talismanId: 8, jsonId: 700103, level: 0, curExp: 0, heroId: -1 });
    // The push above reaches the server alone, so the client gets the same talisman by hand. With
    // different fields the stack of two or the later comparison of both lists would fail.
    M.roleTalismanInfoVo!.talismanVos.push(new TalismanVo().initByProto({ talismanId: 8, jsonId: 700103, level: 0, curExp: 0, heroId: -1 }));
    const purple = M.getTalismanVos().find((t) => t.talismanId === 2)!;
    const popupNode = instantiate({ createNode: buildInfo });
    parent().addChild(popupNode);
    const popup = popupNode.getComponent(EquipInfoLayer)!;
    popup.initTalisman(purple, ShowBtnType.itemBag);
    tap(popup.levelUpBtn!);
    await runUntil(() => popupNode.parent!.getComponentInChildren(TalismanUpLeverLayerUI) !== null && LoadingUtil.node === null, 30);
    screen = popupNode.parent!.getComponentInChildren(TalismanUpLeverLayerUI)!;
    expect(screen.talismanMergeVos.map((m) => `${m.getFirstTalismanVo().jsonId}x${m.talismanNum()}`)).toEqual(["700103x2", "700101x2"]);
    expect([screen.progressLabel!.string, screen.goldLabel!.string, screen.starAfterLabel!.string]).toEqual(["0/100", "0", "1"]);
  });

  it("one pick previews less than a star; the gold is twice the experience", slow, async () => {
    tap(cellOf(1).node);
    // One piece gives 50 of the 100 a star needs: star 0, 50 experience, and 50 x 2 = 100 gold.
    expect([screen.changeToStar, screen.changeToExp, screen.goldLabel!.string, cellOf(1).numLabel!.string]).toEqual([0, 50, "100", "1/2"]);
    // Taking the pick back leaves nothing chosen, which the quick fill in the next test starts
    // from.
    cellOf(1).clickDecBtn();
    expect([screen.changeToExp, cellOf(1).numLabel!.string]).toEqual([0, "2"]);
  });

  it("quick fill fills to the next star only, from the list's front", slow, async () => {
    screen.clickQuickFill();
    // the two materials give the 100 of the first star; the purples are left alone
    expect([screen.changeToStar, screen.changeToExp, screen.fedIds()]).toEqual([1, 0, [5, 8]]);
    // The next star is already reached in the preview, so a second fill adds nothing.
    screen.clickQuickFill();
    expect(screen.fedIds()).toEqual([5, 8]);
  });

  it("a refused feed changes nothing on either side", slow, async () => {
    const gold = M.roleVo.goldNew;
    const before = clientTalismans();
    // Zeroed on the server alone: the client still believes it can pay, so the refusal has to come
    // from the reply.
    (login().roleVo as ProtoFields).goldNew = 0;
    await screen.clickAddExp();
    expect([clientTalismans(), M.roleVo.goldNew, serverTalismans() === before]).toEqual([before, gold, true]);
    // Put back because the next test feeds for real, with the picks 5 and 8 still chosen.
    (login().roleVo as ProtoFields).goldNew = gold;
  });

  it("the feed sends the stacks in list order; the preview's level and the gold apply on the yes", slow, async () => {
    const gold = M.roleVo.goldNew;
    await screen.clickAddExp();
    // 100 experience at two gold each costs 200.
    expect(M.roleVo.goldNew).toBe(gold - 200);
    expect(M.getTalismanVos().find((t) => t.talismanId === 2)).toMatchObject({ level: 1, curExp: 0 });
    await runUntil(() => clientTalismans() === serverTalismans(), 30);
    expect(M.getTalismanVos().some((t) => t.talismanId === 5 || t.talismanId === 8)).toBe(false);
    // the material stack fed whole is gone; the purples stay unchosen
    expect(screen.talismanMergeVos.map((m) => `${m.getFirstTalismanVo().jsonId}:${m.selectNum}`)).toEqual(["700101:0"]);
  });

  it("closing stops the stars' pulse and destroys the screen", slow, async () => {
    // A pick on the one stack left, so that the screen closes while it previews a feed.
    tap(cellOf(0).node);
    screen.clickClose();
    // Lets frames pass before the check, so that a destroy deferred to the frame's end has been
    // carried out.
    await director.advance(0.1);
    expect(isValid(screen.node)).toBe(false);
    expect(tips()).not.toContain("没有足够的金币");
  });
});
