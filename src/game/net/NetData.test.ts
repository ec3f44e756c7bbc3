/*
 * Checks the hall connection's reset, the making of messages by name and the table that pairs
 * requests with replies. The schema and the table are the real ones, and one test reads the source
 * text under src and assets, so the run has to start in the directory that holds both.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#base/util/Log";
import { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { SocketType } from "#base/net/NetEnum";
import { SendData } from "#base/net/codec/SendData";
import { Proto } from "#lib/Proto";
import { NetData } from "./NetData.ts";
import { reply_protos } from "./ReplyProtos.ts";

afterEach(() => Log.reset());

describe("NetData", () => {
  it("restart empties the hall connection and makes a fresh hall manager", () => {
    NetData.init();
    const first = NetData.hallSocketManager;
    expect(first.socketType).toBe(SocketType.hall);
    NetData.hallSocket = new BaseTcpSocket();
    NetData.restart();
    expect(NetData.hallSocket).toBeNull();
    // Identity is compared: a listener or state held on the old manager must not carry over.
    expect(NetData.hallSocketManager).not.toBe(first);
  });

  it("makes tagged empty messages by name; EmptyReqProto encodes to zero bytes", () => {
    const empty = NetData.createProtoInstance("EmptyReqProto");
    expect(empty._protoName).toBe("EmptyReqProto");
    expect(empty.protoCls.encode(empty).finish()).toHaveLength(0);
    const cost = NetData.createProtoInstance("ItemVoProto");
    cost.type = 5;
    cost.jsonId = 100002;
    // 2 ** 40 does not fit in 32 bits, so the round trip shows that num is encoded with a wider
    // type.
    cost.num = 2 ** 40;
    expect(cost.protoCls.decode(cost.protoCls.encode(cost).finish())).toMatchObject({ type: 5, jsonId: 100002, num: 2 ** 40 });
  });

  it("an unknown name is logged and an EmptyReqProto stands in", () => {
    Log.capture();
    const stand = NetData.createProtoInstance("IntReqProtoo");
    expect(stand._protoName).toBe("EmptyReqProto");
    expect(Log.text()).toMatch(/error: createProtoInstance: no message named "IntReqProtoo"/);
  });

  it("every message the client makes by a written name is in the schema, so none is sent as an empty stand-in", () => {
    const made = new Set<string>();
    for (const root of ["src", "assets"]) {
      for (const file of readdirSync(root, { recursive: true, encoding: "utf8" })) {
        // Tests are left out because they use wrong names on purpose, such as "IntReqProtoo"
        // above.
        if (!file.endsWith(".ts") || file.endsWith(".test.ts")) continue;
        // Only a name written as a double-quoted literal matches; one passed in a variable, as
        // askServer does, is not seen here.
        for (const m of readFileSync(join(root, file), "utf8").matchAll(/createProtoInstance\("(\w+)"\)/g)) made.add(m[1]);
      }
    }
    // Without a lower bound, a scan that matched nothing would pass the next check with an empty
    // set.
    expect(made.size).toBeGreaterThan(20);
    expect([...made].filter((name) => Proto.lookup(name) === null).sort()).toEqual([]);
  });

  it("every request method of the reply table names a reply message the schema has; envelopes take it unless the caller names one", () => {
    const unknown = [...reply_protos].filter(([, reply]) => Proto.lookup(reply) === null);
    expect(unknown).toEqual([]);
    const message = (): ReturnType<typeof NetData.createProtoInstance> => NetData.createProtoInstance("IntReqProto");
    // Leaving out the third argument takes the table's reply, a string overrides it, and null asks
    // for none.
    expect(new SendData(message(), "heroService.levelUp").replyProto).toBe("LevelUpHeroResp");
    expect(new SendData(message(), "heroService.levelUp", "OtherResp").replyProto).toBe("OtherResp");
    expect(new SendData(message(), "heroService.levelUp", null).replyProto).toBeNull();
    expect(new SendData(message(), "probeService.unlisted").replyProto).toBeNull();
  });
});
