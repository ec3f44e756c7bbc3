/*
 * Brings a client in the city into two situations that stop play, a connection that cannot be
 * restored silently and a server closing for maintenance, and checks the dialog each one raises.
 * Both tests run once for the confirm button and once for the close button, since the two must
 * have the same effect. Counting login requests separates the silent attempts from the full
 * reconnect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director } from "#engine";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoginReconnect } from "#game/modules/login/LoginReconnect";
import { bootInCity, settledOnline, type CityClient } from "#test/support/reconnectHarness";
import { runFor, runUntil } from "#test/support/runFrames";
import { find, tap, visibleNodes, visibleTexts } from "#test/support/ui";

// The shared dialog as the booted client shows it: made from its prefab,
// which the login screen loads before the platform login.

let c: CityClient | null = null;

beforeEach(() => {
  Log.capture();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  // A test that fails while the dialog is up would leave time frozen for the next one.
  director.timeScale = 1;
  await c?.close();
  c = null;
  vi.restoreAllMocks();
  Log.reset();
});

/**
 * Closed dialogs may still be in the opened list, so they are filtered out.
 */
const openDialogs = (): DialogUI[] => DialogUI.opened.filter((d) => !d.closed);

/** What the player sees of a dialog: its texts and the names of the buttons there are to tap. */
function seen(dialog: DialogUI): { texts: string[]; buttons: string[] } {
  const buttons = visibleNodes(dialog.node).filter((n) => n.getComponent(Button)).map((n) => n.name);
  return { texts: visibleTexts(dialog.node), buttons };
}

describe("the booted client's dialogs", () => {
  it.each([
    ["its button", "panel/yesBtn"],
    ["its close button", "panel/closeBtn"],
  ])("after four failed silent reconnects the frozen game shows the network dialog; tapping %s runs the full reconnect", async (_what, path) => {
    c = await bootInCity();
    // A constant keeps its non-null type inside the callbacks below, which the reassignable
    // variable would lose.
    const city = c;
    city.city.failLogins = 4;
    city.game.dropAll();
    await runUntil(() => openDialogs().length > 0, 10);
    await runFor(0.2);
    // One login from the boot plus the four failed attempts makes five; the full reconnect adds
    // the sixth further down.
    expect(city.game.requestsOf("accountService.login1")).toHaveLength(5);
    const [dialog] = openDialogs();
    expect(seen(dialog!)).toEqual({
      texts: ["温馨提示", "网络异常，请检查您的网络，点击确定尝试重新登录", "确定"],
      buttons: ["yesBtn", "closeBtn"],
    });
    expect(director.timeScale).toBe(0);
    tap(find(dialog!.node, path));
    // Time runs again right after the tap, before any further frame, so the reconnect does not
    // start in a frozen game.
    expect(director.timeScale).toBe(1);
    await runUntil(() => city.loginSucs() > 0 && settledOnline(), 10);
    expect(city.loginSucs()).toBe(1);
    expect(city.reloads).toEqual([true]);
    expect(city.game.requestsOf("accountService.login1")).toHaveLength(6);
    expect(openDialogs()).toEqual([]);
    expect(LoginReconnect.isReconnecting()).toBe(false);
  });

  it.each(["panel/yesBtn", "panel/closeBtn"])("the closeServer push shows its text with one button; a tap on %s restarts the game", async (path) => {
    c = await bootInCity();
    // The restart is only recorded, so the client stays up until the cleanup closes it.
    const restart = vi.spyOn(GameContext, "gameRestart").mockImplementation(() => undefined);
    c.game.push("closeServer", "EmptyReqProto");
    await runUntil(() => openDialogs().length > 0, 2);
    const [dialog] = openDialogs();
    expect(seen(dialog!)).toEqual({
      texts: ["温馨提示", "服务器正在临时维护，请退出游戏，维护结束时间请查看游戏公告", "确定"],
      buttons: ["yesBtn", "closeBtn"],
    });
    tap(find(dialog!.node, path));
    await runUntil(() => restart.mock.calls.length > 0, 1);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
