/*
 * Sends a booted sample city to the background and back, and checks which requests the server gets
 * and what the player sees afterwards. Both tests share the client opened before them, and they
 * compare request counts with a count taken just before the step, so earlier traffic does not
 * matter. The first test returns from an open territory editor. The second restarts the game and
 * logs in again, leaving the city the first one works in, so the order of the two matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, game, isValid, Log, Node, type Scene } from "#engine";
import { SocketSessionState } from "#base/net/NetEnum";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { GameContext } from "#game/GameContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoginSceneUI } from "#game/modules/login/LoginSceneUI";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { TerritoryEditLayerUI } from "#game/modules/territory/TerritoryEditLayerUI";
import { TerritoryEditMainLayerUI } from "#game/modules/territory/TerritoryEditMainLayerUI";
import { NetData } from "#game/net/NetData";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, runUntilReached, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  await waitFor(() => cityUI().node.opacity === 255, "the interface shown after the entry", 10);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const sent = (name: string): number => c.game.requestCount(name);

/**
 * Searches depth first, a node before its own children, and returns the first match. The root
 * itself is not tested, and inactive nodes count too.
 */
function findIn(root: Node | Scene, pick: (n: Node) => boolean): Node | null {
  for (const child of root.children) {
    if (pick(child)) return child;
    const found = findIn(child, pick);
    if (found) return found;
  }
  return null;
}

const byName = (name: string): Node | null => findIn(director.getScene()!, (n) => n.name === name);

/**
 * Walks the player's way in: territory overview, manage button, layout card "1", edit button. Both
 * lookups inside are functions, because the component they look for may not exist yet at the first
 * poll.
 */
async function openTerritoryEditor(): Promise<TerritoryEditLayerUI> {
  await settled(cityUI().clickShowTerritoryOverviewLayer());
  const host = byName("territoryOverviewLayer")!;
  tap(find(host, "panelNode/manageBtn"));
  const slots = (): TerritoryEditMainLayerUI | null => host.getComponentInChildren(TerritoryEditMainLayerUI);
  // A missing layer, scroll view or content counts as opacity 0, so the poll goes on instead of
  // throwing.
  await runUntilReached(() => (slots()?.scrollView?.content?.opacity ?? 0) === 255, "the layout cards", 30);
  tap(slots()!.scrollView!.content!.getChildByName("1")!);
  tap(find(slots()!.node, "panelNode/normalBtnPanel/editBtn"));
  const editor = (): TerritoryEditLayerUI | null => byName("territoryEditLayer")?.getComponent(TerritoryEditLayerUI) ?? null;
  // Comparing with false also keeps waiting while the editor is null, since undefined is not
  // false.
  await runUntilReached(() => editor()?.isHideAll === false, "the territory editor", 30);
  return editor()!;
}

describe("the app in the background and back", () => {
  it("away ten seconds while editing the territory: back in the city, refreshed, the whole interface shown again", slow, async () => {
    const editor = await openTerritoryEditor();
    // Editing must really have hidden the interface, or finding it shown again at the end would
    // prove nothing.
    expect([TerritoryContext.current!.isEditing(), cityUI().isHideUI]).toEqual([true, true]);
    const [cutout, cutBack, serverTime, logins] = ["accountService.cutoutGame", "accountService.cutBackGame", "accountService.getServerTime", "accountService.login1"].map(sent);
    game.emitHide();
    await waitFor(() => sent("accountService.cutoutGame") === cutout! + 1, "the server told of the pause");
    // The clock moves by 10,000 ms between hide and show, so the app meets a ten second gap
    // without the test waiting for it.
    director.clock.advance(10_000);
    game.emitShow();
    await waitFor(() => sent("accountService.getServerTime") > serverTime!, "the clock asked for again");
    await runUntilReached(() => !isValid(editor.node) && !TerritoryContext.current!.isEditing() && !cityUI().isHideUI && cityUI().btnsLayer!.active, "the city in front, its interface shown", 30);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.city);
    // refreshed, not told of a short absence, and no new login
    expect([sent("accountService.cutBackGame"), sent("accountService.login1")]).toEqual([cutBack, logins]);
  });

  it("after a full restart and a new login, the background is heard again, and the old city's pools were emptied", slow, async () => {
    const ui = cityUI();
    const dropIcon = new Node("dropIcon");
    const starving = new Node("starvation");
    // Both nodes go into the old city's pools before the restart, and the references kept here
    // show afterwards whether the pools destroyed what they held.
    ui.dropIconPool.put(dropIcon);
    c.cityContext.starvationSpritePool.put(starving);
    GameContext.gameRestart();
    expect([dropIcon.isBeingDestroyed, starving.isBeingDestroyed]).toEqual([true, true]);
    const loginScene = (): LoginSceneUI | null => findIn(director.getScene()!, (n) => n.getComponent(LoginSceneUI) !== null)?.getComponent(LoginSceneUI) ?? null;
    await runUntilReached(() => {
      const login = loginScene();
      return login !== null && login.loginBtn?.activeInHierarchy === true && login.platformLogin.chosenServer !== null;
    }, "the login screen's start button", 60);
    const logins = sent("accountService.login1");
    tap(loginScene()!.loginBtn!);
    // The next hide waits for the new login request, the role data and a connected hall socket, so
    // it meets a fully entered game.
    await runUntil(() => sent("accountService.login1") > logins && GameRoleDataManager.roleVo.haveInit && NetData.hallSocketManager.sessionState === SocketSessionState.connected, 60);
    const cutout = sent("accountService.cutoutGame");
    game.emitHide();
    await waitFor(() => sent("accountService.cutoutGame") === cutout + 1, "the server told of the pause after the restart");
    game.emitShow();
  });
});
