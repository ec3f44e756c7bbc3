/*
 * Checks FakeLoginServer with real HTTP requests: routing, scripted failures, request records and
 * shutdown. Each test gets its own server, scripts answers on it, fetches through `get`, and
 * compares what the client received with what the server recorded. The last test calls only the
 * static reply builder and sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeLoginServer } from "./FakeLoginServer.ts";

let server: FakeLoginServer;

beforeEach(async () => {
  server = await FakeLoginServer.start();
});

afterEach(async () => {
  await server.close();
});

/**
 * Rejects when the connection is cut before an answer, which the tests below turn into a marker
 * string with `catch`.
 */
async function get(path: string, init?: RequestInit): Promise<{ status: number; text: string }> {
  const res = await fetch(server.url + path, init);
  return { status: res.status, text: await res.text() };
}

describe("FakeLoginServer", () => {
  it("answers routed endpoints and the channel file, 404 elsewhere, and records every request", async () => {
    server.handle("phone/getCode.jsp", (req) => ({ body: { ok: req.query["phone"] } }));
    // An object whose keys are not all answer fields is taken as the file's content and sent as
    // JSON.
    server.channelFile({ loginUrl: server.url });
    // A string is served unchanged, so even malformed JSON can be scripted.
    server.channelFile("{not json", "channel_ios.json");

    expect(await get("/orvo-web/phone/getCode.jsp?phone=13%2B1&x=1")).toEqual({ status: 200, text: '{"ok":"13+1"}' });
    expect(JSON.parse((await get("/orvo/entry/channel.json")).text)).toEqual({ loginUrl: server.url });
    expect((await get("/orvo/entry/channel_ios.json")).text).toBe("{not json");
    expect((await get("/orvo-web/unknown.jsp")).status).toBe(404);

    const [first] = server.requestsOf("phone/getCode.jsp");
    // `rawQuery` keeps the percent-encoding that `query` decodes: `13%2B1` was answered above as
    // `13+1`.
    expect(first).toMatchObject({ method: "GET", rawQuery: "phone=13%2B1&x=1", queryOrder: ["phone", "x"] });
    expect(server.requests.map((r) => r.path)).toEqual(["/orvo-web/phone/getCode.jsp", "/orvo/entry/channel.json", "/orvo/entry/channel_ios.json", "/orvo-web/unknown.jsp"]);
  });

  it.each([
    ["a status", { status: 503, body: "down" }, { status: 503, text: "down" }],
    ["a hang-up", { hangUp: true }, "failed"],
  ])("scripts %s", async (_what, answer, expected) => {
    server.handle("update/signServer.jsp", answer);
    const got = await get("/orvo-web/update/signServer.jsp", { method: "POST", body: "props" }).catch(() => "failed");
    expect(got).toEqual(expected);
    // The body is read to its end before any answer, so even a request that is hung up on is
    // recorded in full.
    expect(server.requestsOf("update/signServer.jsp")[0]?.body).toBe("props");
  });

  it("a request that is never answered is cut when the server closes", async () => {
    server.handle("update/signServer.jsp", { never: true });
    const pending = get("/orvo-web/update/signServer.jsp").catch(() => "cut");
    // Closing before the request arrived would not test the held response, so wait until the
    // server has recorded it.
    await server.waitForRequest("update/signServer.jsp");
    await server.close();
    expect(await pending).toBe("cut");
    // Gives `afterEach` a running server to close in place of the one closed here.
    server = await FakeLoginServer.start();
  });

  it("the sign-in reply names the last server and carries the account", () => {
    // Without `lastAreaId` the first server listed becomes the last-logon one, and the state
    // defaults to 1.
    const reply = FakeLoginServer.signInReply({ servers: [{ gameAreaId: 3, ip: "127.0.0.1", logicServerPort: 1, h5LogicServerPort: 2 }], token: "t" });
    expect(reply).toMatchObject({ lastLogonServer: { gameAreaId: 3, h5LogicServerPort: 2 }, loginInfo: { state: 1, data: { token: "t" } } });
  });
});
