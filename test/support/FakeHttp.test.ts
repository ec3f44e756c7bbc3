/*
 * Exercises FakeHttp through the engine's HttpRequest, with latency and time-outs measured on the
 * director's clock instead of real time. Each test scripts routes on a freshly installed
 * transport, sends requests, then moves the clock and reads which events fired. Nothing is
 * answered until the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, HttpRequest, Log } from "#engine";
import { FakeHttp, installFakeHttp, uninstallFakeHttp } from "./FakeHttp.ts";

let http: FakeHttp;

beforeEach(() => {
  director.reset();
  // Starting from 0 lets tests compare `at` with absolute times such as 50.
  director.clock.setNow(0);
  Log.capture();
  http = installFakeHttp();
});

afterEach(() => {
  uninstallFakeHttp();
  Log.reset();
});

/** Sends a request and collects what its handlers saw. */
function request(method: string, url: string, timeout = 0, body?: string) {
  const xhr = new HttpRequest();
  const seen: { event: string; status: number; text: string; at: number }[] = [];
  // Status, text and time are read when the event fires, not when the handler is attached.
  const note = (event: string) => () =>
    seen.push({ event, status: xhr.status, text: xhr.responseText, at: director.clock.now() });
  xhr.onload = note("load");
  xhr.ontimeout = note("timeout");
  xhr.onerror = note("error");
  xhr.open(method, url);
  xhr.timeout = timeout;
  xhr.send(body);
  // Still empty at this point; it fills as the caller moves the clock.
  return seen;
}

describe("FakeHttp", () => {
  it.each([
    ["an 800 ms time-out beats a 900 ms answer", 900, "timeout", 0, "", 800],
    ["a 700 ms answer beats an 800 ms time-out", 700, "load", 200, "{\"v\":1}", 700],
  ])("%s, decided by the device clock", async (_name, latency, event, status, text, due) => {
    http.get("http://cfg/channel.json", { body: { v: 1 }, latency });
    const framed = request("GET", "http://cfg/channel.json", 800);
    await director.advance(1);
    expect(framed).toHaveLength(1);
    expect(framed[0]).toMatchObject({ event, status, text });
    // The event may fire slightly after its due time, so a range is checked: due 800 accepts 800
    // up to, but not including, 817. The 1e-6 absorbs floating-point error.
    expect(framed[0]!.at).toBeGreaterThanOrEqual(due - 1e-6);
    expect(framed[0]!.at).toBeLessThan(due + 17);
    // one big clock step still lets the earlier of the two win
    const jumped = request("GET", "http://cfg/channel.json", 800);
    // This jump passes both deadlines at once (700 and 800, or 800 and 900), yet only the earlier
    // one may produce an event.
    director.clock.advance(1000);
    await director.frame();
    expect(jumped.map((e) => e.event)).toEqual([event]);
  });

  it("routes by method and exact URL, prefix or pattern; the newest route wins; unmatched is 404", async () => {
    // Routes are searched from the newest back. Both `a.json` and `md5.txt` also match the prefix
    // route, but the later, narrower routes win.
    http
      .get({ prefix: "http://cdn/" }, { body: "prefix" })
      .get(/md5\.txt$/, { status: 404 })
      .post("http://login/api", (req) => ({ body: `got ${req.body}` }))
      .get("http://cdn/a.json", { body: "override" });
    const results = [
      request("GET", "http://cdn/b.json"),
      request("GET", "http://cdn/a.json"),
      request("GET", "http://cdn/v1/md5.txt"),
      request("POST", "http://login/api", 0, "{}"),
      request("GET", "http://login/api"),
    ];
    await director.step();
    // The last request finds only a POST route for its URL, so it gets the 404 with empty text.
    expect(results.map((r) => `${r[0]!.status} ${r[0]!.text}`)).toEqual([
      "200 prefix",
      "200 override",
      "404 ",
      "200 got {}",
      "404 ",
    ]);
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toHaveLength(5);
    // `sent` filters by URL only, so it also returns the later GET; the POST is first because
    // records keep sending order.
    expect(http.sent("http://login/api")[0]).toMatchObject({ method: "POST", body: "{}", at: 0 });
  });

  it("fails as a transport error, or never answers, and limits a route to a count", async () => {
    http.get("http://x/down", { fail: true, latency: 50 });
    http.get("http://x/hang", { never: true });
    http.get("http://x/flaky", { body: "ok" });
    // Newer than the "ok" route but good for one answer: the first request uses it up and hangs,
    // the second falls through to "ok".
    http.get("http://x/flaky", { never: true }, 1);
    const down = request("GET", "http://x/down");
    const hang = request("GET", "http://x/hang");
    const first = request("GET", "http://x/flaky");
    const second = request("GET", "http://x/flaky");
    await director.advance(10);
    expect(down).toEqual([{ event: "error", status: 0, text: "", at: 50 }]);
    // Neither request has a time-out, so no event ends them.
    expect([hang, first]).toEqual([[], []]);
    expect(second.map((s) => s.text)).toEqual(["ok"]);
  });
});
