/*
 * Checks how a recommendation entry becomes a record. Entries are first encoded and decoded with
 * the real message type, so the record meets the field names and defaults that the codec produces.
 */
import { describe, expect, it } from "vitest";
import { Proto, type ProtoFields } from "#lib/Proto";
import { RecommendFriendVo } from "./RecommendFriendVo.ts";

/** The recommendation reply as it comes off the wire. */
const fromWire = (entries: ProtoFields[]): RecommendFriendVo[] => {
  const type = Proto.lookup("RecommendFriendsResp")!;
  const reply = Proto.decode(type, type.encode({ recommendFriend: entries } as never).finish()) as ProtoFields;
  return (reply.recommendFriend as ProtoFields[]).map((e) => new RecommendFriendVo(e));
};

describe("a recommended player's record", () => {
  it("copies its fields from the message, the level from roleLevel, and starts at state 0", () => {
    const [vo] = fromWire([{ roleId: 20005, roleLevel: 17, roleName: "艾琳", sex: 2, photoFrame: 1000003, photo: "1000031", shammanLevel: 4, type: 1, location: "北境", state: 1, fightPower: 900 }]);
    // The spread compares the exact set of own fields: the given fightPower must not appear, and
    // the given state 1 must still end as 0.
    expect({ ...vo }).toEqual({ roleId: 20005, level: 17, roleName: "艾琳", sex: 2, photoFrame: 1000003, photo: "1000031", shammanLevel: 4, type: 1, location: "北境", state: 0 });
  });

  it("an entry with nothing set gives an empty record, and bad values are not taken", () => {
    const [vo] = fromWire([{}]);
    expect({ ...vo }).toEqual({ roleId: 0, level: 0, roleName: "", sex: 0, photoFrame: 0, photo: "", shammanLevel: 0, type: 0, location: "", state: 0 });
    // Built from a plain object, so the constructor meets a non-numeric id, null and undefined
    // without the codec in between.
    expect(new RecommendFriendVo({ roleId: "x", roleLevel: null, photo: null, location: undefined })).toMatchObject({ roleId: 0, level: 0, photo: "", location: "" });
  });
});
