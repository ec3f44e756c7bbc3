/*
 * Plays through the first start of a local account that has an inactive role and an unchecked
 * identity. The switches are parsed into flags that are spread into the server's options, so the
 * servers are set up from the same arguments a command line would give. The long test then follows
 * one path whose steps depend on each other: restore the role from the server list, start, fill in
 * the identity form, reach the game login, and sign in once more to see that both changes were
 * kept.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, type Node } from "#engine";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { CheckIdLayerUI } from "#game/modules/login/CheckIdLayerUI";
import { ServerBtn } from "#game/modules/login/ServerBtn";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { localAccountArgs, startLocalGame, type LocalGame } from "../../bin/localServers.ts";
import { restartClientLogin } from "#test/support/bootClient";
import { answersEverything, runFor, runUntil } from "#test/support/runFrames";
import { find, tap, typeText } from "#test/support/ui";

// `--restorable` and `--real-name` give the local account an inactive role to restore from the
// server list and an identity check to pass before the first start, as a player meets them.

let dir: string;
let servers: LocalGame;
let forget: () => void;

beforeEach(async () => {
  Log.silence();
  UITipUtil.reset();
  dir = mkdtempSync(path.join(tmpdir(), "local-account-"));
  director.clock.setNow(Date.UTC(2026, 0, 1, 2));
  // The parsed switches are spread last, so they win over an option of the same name before them.
  servers = await startLocalGame({ dataDir: dir, roles: [{ areaId: 1 }], now: () => director.clock.now(), ...localAccountArgs(["--real-name", "--restorable"]) });
  forget = answersEverything(servers.game.port, (name) => servers.game.router.find(name)?.answered === false);
});

afterEach(async () => {
  forget();
  await servers.close();
  rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

const logins = (): number => servers.game.requestCount("accountService.login1");

function serverButton(layer: Node): ServerBtn {
  // Inactive buttons are passed over. With no match the result is undefined despite the assertion,
  // and the caller fails on its first use.
  return find(layer, "main/content").children.map((n) => n.getComponent(ServerBtn)).find((b) => b?.node.active && b.serverInfo?.gameAreaId === 1)!;
}

describe("the local account's switches", () => {
  // Both flags are expected as explicit booleans: toEqual would not accept an absent flag where
  // false is listed. The last row shows unrelated arguments being ignored.
  it.each([
    [[], { realName: false, restorable: false }],
    [["--real-name"], { realName: true, restorable: false }],
    [["--login", "freshRole", "--restorable"], { realName: false, restorable: true }],
  ])("%j gives %j", (args, expected) => expect(localAccountArgs(args)).toEqual(expected));

  it("restores the inactive role from the server list, then asks for the identity check before the game starts", { timeout: 90_000 }, async () => {
    const run = await restartClientLogin(servers.login.url, () => logins() > 0, { stopAtStartButton: true });
    try {
      const ui = run.loginScene;
      // An active loading indicator would swallow the tap that follows.
      await runUntil(() => !LoadingUtil.node?.activeInHierarchy, 10);
      tap(find(ui.node, "defaultLoginLayer/selectServer/changeServerBtn"));
      await runUntil(() => ui.node.getChildByName("serverLayer") !== null, 60);
      await runFor(0.1);
      const layer = find(ui.node, "serverLayer");
      expect(serverButton(layer).restoraAccountPhotoNode?.active).toBe(true);
      tap(serverButton(layer).node);
      await runUntil(() => !layer.isValid, 60, 0.01);
      expect(UITipUtil.shown.map((t) => t.text)).toEqual(["恢复成功!"]);
      expect(ui.platformLogin.chosenServer?.gameAreaId).toBe(1);

      tap(ui.loginBtn!);
      await runUntil(() => ui.node.getChildByName("checkIdLayer") !== null, 60);
      const form = find(ui.node, "checkIdLayer");
      const check = form.getComponent(CheckIdLayerUI)!;
      typeText(check.nameLabel!, "张大明");
      // Digits 7 to 14 are the birth date, 19900101; with the clock set to the start of 2026, the
      // age recorded further down is 2026 - 1990 = 36.
      typeText(check.idLabel!, "110101199001011237");
      tap(find(form, "panel/btnConfirm"));
      await runUntil(() => logins() > 0, 60, 0.01);
      expect(form.isValid).toBe(false);
      expect(servers.accounts.ages.get("p-sample")).toBe(36);
      // the next sign-in lists an ordinary role and asks for no check
      expect(servers.accounts.signInState()).toBe(1);
      const next = (await (await fetch(`${servers.login.url}/orvo-web/update/signServer.jsp`)).json()) as { myRoles: { name: string }[]; loginInfo: { state: number } };
      expect([next.loginInfo.state, next.myRoles.map((r) => r.name)]).toEqual([1, ["lord1"]]);
    } finally {
      await run.close();
    }
  });
});
