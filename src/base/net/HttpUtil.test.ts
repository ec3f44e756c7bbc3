/*
 * Runs the retry loop of HttpUtil.httpGetResp against a fake HTTP layer and a director clock moved
 * by hand. A test queues answers for one address, starts the request without awaiting it, then
 * advances the clock and checks the result and the requests sent. Answers queued with a count are
 * used up before the one without, the last queued going first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "#engine";
import { Log } from "#base/util/Log";
import { installFakeHttp, uninstallFakeHttp } from "#test/support/FakeHttp";
import { HttpUtil, http_non_json_limit } from "./HttpUtil.ts";

const url = "http://login.example/serverList";

afterEach(() => {
  uninstallFakeHttp();
  director.reset();
  Log.reset();
});

describe("HttpUtil.httpGetResp", () => {
  it("tries every 850 ms until a JSON answer comes; a non-JSON or failed answer is retried", async () => {
    Log.capture();
    const http = installFakeHttp();
    // Served from the bottom up: no answer at 0, the HTML at 850, the 500 at 1700 and the list at
    // 2550.
    http.get(url, { body: { servers: [1, 2] } });
    http.get(url, { status: 500, body: { error: 1 } }, 1);
    http.get(url, { body: "<html>busy</html>" }, 1);
    http.get(url, { never: true }, 1);
    let result: unknown = "pending";
    void HttpUtil.httpGetResp(url, "ignored").then((v) => (result = v));
    await director.advance(2);
    expect(result).toBe("pending");
    await director.advance(1);
    expect(result).toEqual({ servers: [1, 2] });
    expect(http.sent(url).map((r) => r.at)).toEqual([0, 850, 1700, 2550]);
    // The winning try had already queued another for 3400 ms; it finds the answer taken and sends
    // nothing.
    await director.advance(3);
    expect(http.sent(url)).toHaveLength(4);
    expect(Log.text().match(/httpGetResp url:http:\/\/login\.example\/serverList suc/g)).toHaveLength(1);
    expect(Log.text()).toMatch(/answered 200 without a JSON body/);
  });

  it.each([
    ["answers without JSON one short of the limit, two failures, then JSON: the JSON is taken", http_non_json_limit - 1, { servers: [3] }, http_non_json_limit + 2],
    ["answers without JSON up to the limit: the promise is refused, asked no more", http_non_json_limit, "refused", http_non_json_limit],
  ])("%s", async (_what, nonJson, expected, asks) => {
    Log.silence();
    const http = installFakeHttp();
    http.get(url, { body: { servers: [3] } });
    // failed statuses after them count for nothing
    http.get(url, { status: 503, body: "<html>busy</html>" }, 2);
    // With 2 of these the asks are 2 + 2 failures + 1 JSON = 5; with 3 the third refuses the
    // promise and the 503s are never reached.
    http.get(url, { body: "<html>cdn error</html>" }, nonJson);
    let result: unknown = "pending";
    void HttpUtil.httpGetResp(url).then((v) => (result = v), () => (result = "refused"));
    for (let i = 0; i < 60 && result === "pending"; i++) await director.advance(0.1);
    expect(result).toEqual(expected);
    expect(http.sent(url)).toHaveLength(asks);
    await director.advance(3);
    expect(http.sent(url)).toHaveLength(asks);
  });

  it("trims the body before parsing and takes a 3xx answer", async () => {
    const http = installFakeHttp();
    http.get(url, { status: 302, body: "  \n[1]\n " });
    Log.silence();
    const done = HttpUtil.httpGetResp(url);
    await director.advance(0.1);
    expect(await done).toEqual([1]);
  });
});
