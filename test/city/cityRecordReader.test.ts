import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { CityRecordReader } from "#game/modules/city/ui/CityRecordReader";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runUntil } from "#test/support/runFrames";

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
});

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/**
 * Operations the interface asks whose features are not built yet, though
 * their record is: each leaves this list when its feature brings it.
 */
const NOT_BUILT: string[] = [];

/** A record still kept as the login sent it (or a plain message) belongs to a feature not built yet. */
function built(record: object): boolean {
  const kind = typeof record === "function" ? record : record.constructor;
  return kind !== LoginPartVo && kind !== Object;
}

describe("what the city interface asks of the feature records", () => {
  it("every operation it asks of a built feature's record exists", async () => {
    city = await enterCity({ loginReply: loginReplyFixture() });
    const ui = city.cityScene.cityUI!;
    await runUntil(() => false, 2);
    // every dot, count and button state the interface can refresh, asked once more
    const proto = Object.getPrototypeOf(ui) as Record<string, unknown>;
    for (const name of Object.getOwnPropertyNames(proto)) {
      const op = proto[name];
      if (name.startsWith("refresh") && typeof op === "function" && op.length === 0) await (op as () => unknown).call(ui);
    }
    const absent = [...CityRecordReader.missingOperations].filter(([, record]) => built(record)).map(([key]) => key);
    expect(absent.filter((key) => !NOT_BUILT.includes(key))).toEqual([]);
    // the list only shrinks: an operation that arrived leaves it
    expect(NOT_BUILT.filter((key) => !absent.includes(key))).toEqual([]);
  }, 60_000);

  it("a missing operation answers no and is logged once, naming the record and the operation", () => {
    const logs = Log.capture();
    const record = new (class UnionRecord {})();
    expect([CityRecordReader.test(record, "shouldShowEctypeTip"), CityRecordReader.num(record, "shouldShowEctypeTip"), CityRecordReader.ask(record, "shouldShowEctypeTip")]).toEqual([false, 0, undefined]);
    expect(logs.filter((l) => l.text.includes("UnionRecord.shouldShowEctypeTip is missing")).map((l) => l.level)).toEqual(["warn"]);
  });
});
