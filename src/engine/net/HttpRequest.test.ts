import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { HttpRequest } from "./HttpRequest.ts";
import { setHttpTransport, type HttpTransportRequest, type HttpTransportResponse } from "./HttpTransport.ts";

/** A transport the test answers by hand. */
function manualTransport() {
  const calls: {
    req: HttpTransportRequest;
    resolve: (r: HttpTransportResponse) => void;
    reject: (e: unknown) => void;
  }[] = [];
  setHttpTransport(
    (req) => new Promise((resolve, reject) => calls.push({ req, resolve, reject })),
  );
  return calls;
}

function watch(xhr: HttpRequest) {
  const events: string[] = [];
  xhr.onreadystatechange = () => events.push(`ready${xhr.readyState}:${xhr.status}`);
  xhr.onload = () => events.push("load");
  xhr.ontimeout = () => events.push("timeout");
  xhr.onerror = () => events.push("error");
  return events;
}

const turn = () => new Promise<void>((r) => setImmediate(r));

beforeEach(() => {
  director.reset();
  Log.capture();
});

afterEach(() => {
  setHttpTransport(null);
  Log.reset();
});

describe("HttpRequest", () => {
  it("passes method, headers and body to the transport and reports the answer later", async () => {
    const calls = manualTransport();
    const xhr = new HttpRequest();
    const events = watch(xhr);
    xhr.open("post", "http://login/api?x=1");
    xhr.setRequestHeader("Content-Type", "application/json");
    xhr.send('{"a":1}');
    expect(calls[0]!.req).toMatchObject({
      method: "POST",
      url: "http://login/api?x=1",
      headers: { "Content-Type": "application/json" },
      body: '{"a":1}',
    });
    calls[0]!.resolve({ status: 200, statusText: "OK", body: " {\"ok\":true} " });
    expect(events).toEqual([]);
    await turn();
    expect(events).toEqual(["ready4:200", "load"]);
    expect([xhr.readyState, xhr.statusText, xhr.responseText]).toEqual([4, "OK", " {\"ok\":true} "]);
  });

  it.each([404, 500, 302])("an HTTP status %i is an answer, not an error", async (status) => {
    const calls = manualTransport();
    const xhr = new HttpRequest();
    const events = watch(xhr);
    xhr.open("GET", "http://cdn/md5.txt");
    xhr.send();
    calls[0]!.resolve({ status, statusText: "", body: "" });
    await turn();
    expect(events).toEqual([`ready4:${status}`, "load"]);
  });

  it("a transport failure gives status 0 and onerror, never inside send", async () => {
    setHttpTransport(() => {
      throw new Error("no route to host");
    });
    const xhr = new HttpRequest();
    const events = watch(xhr);
    xhr.open("GET", "http://down/orvo-web/login?account=a&code=7731");
    xhr.send();
    expect(events).toEqual([]);
    await turn();
    expect(events).toEqual(["ready4:0", "error"]);
    expect(Log.text()).toContain("no route to host");
    // the query may carry codes and tokens: only the address is logged
    expect(Log.text()).toContain("http://down/orvo-web/login?…");
    expect(Log.text()).not.toContain("7731");
  });

  it("times out on the device clock and ignores the late answer", async () => {
    const calls = manualTransport();
    const xhr = new HttpRequest();
    const events = watch(xhr);
    xhr.open("GET", "http://slow/");
    xhr.timeout = 800;
    xhr.send();
    director.clock.advance(799);
    await turn();
    expect(events).toEqual([]);
    director.clock.advance(1);
    await turn();
    expect(events).toEqual(["ready4:0", "timeout"]);
    expect(calls[0]!.req.signal!.aborted).toBe(true);
    calls[0]!.resolve({ status: 200, statusText: "OK", body: "late" });
    await turn();
    expect(events).toEqual(["ready4:0", "timeout"]);
    expect(xhr.responseText).toBe("");
  });

  it("an answer before the time-out cancels the timer", async () => {
    const calls = manualTransport();
    const xhr = new HttpRequest();
    const events = watch(xhr);
    xhr.open("GET", "http://fast/");
    xhr.timeout = 800;
    xhr.send();
    calls[0]!.resolve({ status: 200, statusText: "OK", body: "" });
    await turn();
    expect(director.clock.pendingTimers()).toBe(0);
    director.clock.advance(1000);
    expect(events).toEqual(["ready4:200", "load"]);
  });

  it("abort and reopen drop the old answer silently", async () => {
    const calls = manualTransport();
    const xhr = new HttpRequest();
    const events = watch(xhr);
    xhr.open("GET", "http://a/");
    xhr.send();
    xhr.abort();
    expect(xhr.readyState).toBe(0);
    xhr.open("GET", "http://b/");
    xhr.send();
    calls[0]!.resolve({ status: 200, statusText: "OK", body: "a" });
    calls[1]!.resolve({ status: 200, statusText: "OK", body: "b" });
    await turn();
    expect(events).toEqual(["ready4:200", "load"]);
    expect(xhr.responseText).toBe("b");
  });

  it("send without open is logged and does nothing; a throwing handler is logged", async () => {
    const calls = manualTransport();
    const xhr = new HttpRequest();
    xhr.send();
    expect(calls).toHaveLength(0);
    expect(Log.text()).toContain("without open");
    xhr.onreadystatechange = () => {
      throw new Error("handler bug");
    };
    const loaded: boolean[] = [];
    xhr.onload = () => loaded.push(true);
    xhr.open("GET", "http://a/");
    xhr.send();
    calls[0]!.resolve({ status: 200, statusText: "OK", body: "" });
    await turn();
    expect(loaded).toEqual([true]);
    expect(Log.text()).toContain("handler bug");
  });
});
