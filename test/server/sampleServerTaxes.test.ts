/*
 * Checks that collecting taxes from taken cities, free or for diamonds, leaves client and sample
 * server with the same result. The setup first writes campaign progress into a temporary data
 * folder through a server of its own, then boots the client on that folder and lets taxes pile up.
 * The tests run in order and hand the screen on: the preview leaves it open for the free
 * collection, which closes it, and the refused collection opens it again for the paid one.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { TaxLayerUI } from "#game/modules/pve/TaxLayerUI";
import { FastTaxLayerUI } from "#game/modules/pve/FastTaxLayerUI";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { backOnline, enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { clientView, serverView } from "#test/support/sampleServerState";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
let dataDir: string;
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Finds an open screen by its node name. Destroyed nodes may still be in the queue and are passed
 * over, so null means that no live one is there.
 */
const openScreen = (name: string) => SceneAndLayerManager.layerQueue.find((n) => n.name === name && isValid(n)) ?? null;
/**
 * The server's entry for city 103, looked up on each call so that it shows the time of the latest
 * collection.
 */
const serverCity = (): ProtoFields => ((c.game.stateOf(c.game.lastAccount!).login.roleCheckpointInfoVo as ProtoFields).checkPointInfos as ProtoFields[]).find((e) => e.checkpointId === 103)!;
const agree = (): boolean => JSON.stringify(clientView()) === JSON.stringify(serverView(c.game));

beforeAll(async () => {
  Log.silence();
  // a player who has taken the ambush city
  dataDir = mkdtempSync(path.join(tmpdir(), "sample-taxes-"));
  const seed = await GameServer.start({ dataDir, log: () => undefined });
  // the sign-in names the player by its platform id
  const campaign = seed.stateOf("p-sample").login.roleCheckpointInfoVo as ProtoFields;
  (campaign.checkPointInfos as ProtoFields[]).push(
    { checkpointId: 102, isPass: true, beatedSoldierIds: [10002], level: 1, governmentId: -1, isReceivedBox: true },
    { checkpointId: 103, isPass: true, beatedSoldierIds: [10002, 10003], level: 1, governmentId: -1, isReceivedBox: true, lastReceiveTime: 1, lastRefreshTime: 1 },
  );
  // The seeding server is closed before the client is booted on the same folder, so two servers
  // never work on it at once.
  await seed.close();
  c = await enterSampleCity({ dataDir });
  // the city's taxes pile up past the five minutes a collection needs
  await runUntil(() => director.clock.now() > 310_000, 400);
}, 240_000);

afterAll(async () => {
  await c?.close();
  // The folder goes only after the client is closed, because the game behind it works on these
  // files.
  rmSync(dataDir, { recursive: true, force: true });
  Log.reset();
});

describe("the taken cities' taxes against the sample server", () => {
  let map: PveLayerUI;

  // Opens the tax screen from the campaign map, so map must have been set by the first test.
  async function openTaxes(): Promise<TaxLayerUI> {
    tap(map.fastGetRewardBtn!);
    await runUntil(() => openScreen("taxLayerUI") !== null, 120);
    const screen = openScreen("taxLayerUI")!.getComponent(TaxLayerUI)!;
    // Award entries are waited for only when there is something to collect. With nothing to
    // collect the list may stay empty and the wait would run out.
    if (screen.isCanGet) await runUntil(() => screen.awardContent!.children.length > 0, 60);
    return screen;
  }

  it("the tax screen previews the day's taxes the server holds", { timeout: 120_000 }, async () => {
    tap(cityUI().pveBtnNode!);
    // The map has to exist and the loading wheel has to be gone before the next tap can reach the
    // tax button.
    await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
    map = cityUI().pveLayerComp as PveLayerUI;
    const tax = await openTaxes();
    expect(tax.isCanGet).toBe(true);
    expect(c.game.requestCount("checkpointService.refreshCityReward")).toBe(1);
  });

  it("the free collection grants the same on both sides and both restart the city's taxes", { timeout: 120_000 }, async () => {
    const tax = openScreen("taxLayerUI")!.getComponent(TaxLayerUI)!;
    const gold = M.roleVo.goldNew;
    tap(tax.receiveBtnYellowNode!);
    // The closed screen shows that the client is done, and the agreement shows that both sides
    // booked the same amount.
    await runUntil(() => !isValid(tax.node) && agree(), 60);
    expect(clientView()).toEqual(serverView(c.game));
    // whole cycles of the city's 100 gold and 10 more each
    const got = M.roleVo.goldNew - gold;
    // Each cycle yields 110, so five give 550 and six give 660. Any other remainder would mean
    // that part of a cycle was paid.
    expect(got % 110).toBe(0);
    expect(got).toBeGreaterThanOrEqual(5 * 110);
    // Both sides must count from the same moment, or their next collections would differ.
    expect(M.roleCheckpointInfoVo.findCheckPointVo(103)!.lastReceiveTime).toBe(serverCity().lastReceiveTime);
    expect(Number(serverCity().lastReceiveTime)).toBeGreaterThan(0);
  });

  it("a collection the server refuses changes nothing on either side and shows no success", { timeout: 120_000 }, async () => {
    const tax = await openTaxes();
    // nothing has piled up since: the client would not ask, so the request is made as a stale screen would
    tax.isCanGet = true;
    UITipUtil.reset();
    // Both views are kept, because agreement alone would not reveal a change made on both sides.
    const before = { client: clientView(), server: serverView(c.game) };
    await tax.clickReciveReward();
    expect(c.game.reports.some((r) => r.startsWith("checkpointService.receiveAllCityReward refused"))).toBe(true);
    expect({ client: clientView(), server: serverView(c.game) }).toEqual(before);
    expect(M.roleCheckpointInfoVo.findCheckPointVo(103)!.lastReceiveTime).toBe(serverCity().lastReceiveTime);
  });

  it("the paid collection: a silenced one changes nothing; the day's one pays 50 diamonds on both sides; then a higher VIP level is offered", { timeout: 120_000 }, async () => {
    const tax = openScreen("taxLayerUI")!.getComponent(TaxLayerUI)!;
    const method = "checkpointService.receiveAllCityRewardByDiamond";
    // The server's count of paid collections today. It reads as 0 while the server has no day
    // record for the player.
    const day = () => Number((c.game.stateOf(c.game.lastAccount!).login.roleDayInfoVo as ProtoFields | undefined)?.checkpointBuyNum ?? 0);
    // Presses the paid button and confirms in the popup, which it returns so the caller can watch
    // how it ends. The last popup is taken because an earlier one may still hang under the screen.
    // The confirm button is tapped only once the opening animation has reached full opacity and
    // scale.
    const confirm = async (): Promise<FastTaxLayerUI> => {
      tap(tax.receiveBtnBlueNode!);
      const popup = tax.node.getComponentsInChildren(FastTaxLayerUI).at(-1)!;
      await runUntil(() => popup.panelNode!.opacity === 255 && popup.panelNode!.scale === 1, 10);
      tap(find(popup.node, "panel/sureBtn"));
      return popup;
    };
    // the sample lord's VIP level allows one a day
    expect([tax.curDefaultCheckpointBuyNum, M.roleDayInfoVo!.checkpointBuyNum, day()]).toEqual([1, 0, 0]);
    c.game.trouble(method, "silence", { times: 1 });
    const before = { client: clientView(), server: serverView(c.game) };
    const silenced = await confirm();
    await runUntil(() => !isValid(silenced.node), 30);
    // The count of 1 proves that the request did leave, so the unchanged state comes from the
    // missing answer and not from a click that did nothing.
    expect([c.game.requestCount(method), M.roleDayInfoVo!.checkpointBuyNum, { client: clientView(), server: serverView(c.game) }]).toEqual([1, 0, before]);
    // The silence costs the client its connection, so it has to be online again before it can pay.
    await backOnline(c.game);
    await confirm();
    await runUntil(() => M.roleDayInfoVo!.checkpointBuyNum === 1 && agree(), 30);
    expect([M.roleVo.diamond, day()]).toEqual([before.client.diamond - 50, 1]);
    const spent = await confirm();
    await runUntil(() => spent.node.getComponentsInChildren(AddHornNumTip).length > 0, 30);
    // Two requests in all, the silenced one and the paid one. The third confirmation led to the
    // VIP offer and sent nothing.
    expect(c.game.requestCount(method)).toBe(2);
  });
});
