/*
 * Boots the client once on the WeChat profile against the fake login server and prints the log's
 * tail, the sign-in query and the host calls for a person to read.
 */
import { afterEach, expect, it, vi } from "vitest";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { sys } from "#engine";
import { Log } from "#base/util/Log";
import { bootClient, type BootedClient } from "#test/support/bootClient";
import { ScriptedMiniGameHost } from "#test/support/ScriptedMiniGameHost";

let booted: BootedClient | null = null;
afterEach(async () => {
  await booted?.close();
  booted = null;
  sys.resetProfile();
});

it("boots on wechat", async () => {
  sys.setProfile("wechat");
  const host = new ScriptedMiniGameHost().install("wechat");
  Log.capture();
  vi.spyOn(GameSeverConfig, "getSocketProtocol").mockReturnValue("ws");
  try {
    booted = await bootClient({ beforeLogin: (s) => void s.login.channelFile({ loginUrl: s.login.url, versions: {} }, "channel_wechat.json") });
  } finally {
    // Printed in the finally block so that a failed boot still shows its last 60 log lines, with
    // the httpGetResp ones dropped first.
    console.log(Log.text().split("\n").filter((l) => !l.includes("httpGetResp")).slice(-60).join("\n"));
  }
  console.log(JSON.stringify(booted!.login.requestsOf("update/signServer.jsp")[0]?.query));
  console.log(host.ops().join(","));
  expect(booted).not.toBeNull();
});
