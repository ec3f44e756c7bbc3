/*
 * Steps a booted sample client through frames and checks that two lords' lines reach the world
 * channel no earlier than the moments the server state names. The single test reads the due time
 * from lordLineAt, runs to just before it, then waits for the push. What the hall socket delivers
 * is gathered in got, while the chat store is read beside it, so the message and the client's
 * record of it are both checked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { WorldTalkDataVo } from "#game/data/roledata/WorldTalkDataVo";
import { WorldTalkType } from "#game/modules/worldTalk/WorldTalkType";
import { NetData } from "#game/net/NetData";
import { lord_line_every_ms, lord_lines } from "../../server/services/worldTalkService.ts";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const chat = (): WorldTalkDataVo => M.worldTalkDataVo as WorldTalkDataVo;
const state = () => c.game.stateOf(c.game.lastAccount!);

describe("other lords' world lines on the server clock", () => {
  it("reach the world channel as new lines, one at each moment, in turn", slow, async () => {
    const got: ProtoFields[] = [];
    NetData.hallSocket!.on("notifyGlobalMsg", (m: unknown) => got.push(m as ProtoFields));
    const before = chat().getMsgList().length;
    const unread = chat().countMsgIsNew(WorldTalkType.world);
    // lordLineAt moves on once a line has gone out, so the first moment is kept here and the field
    // is read again afterwards for the second.
    const due = state().lordLineAt!;
    expect(due).toBeGreaterThan(director.clock.now());
    // Stopping one second short of the due moment lets the empty list below show that nothing was
    // sent early.
    await runUntil(() => director.clock.now() >= due - 1_000, 120, 0.25);
    expect(got).toEqual([]);
    await waitFor(() => got.length === 1, "the first lord's line", 5);
    const line = chat().getMsgList().at(-1)!;
    expect([line.roleId, line.roleName, line.msg, line.isNew]).toEqual([lord_lines[0]!.roleId, lord_lines[0]!.roleName, lord_lines[0]!.msg, true]);
    expect([chat().getMsgList().length, chat().countMsgIsNew(WorldTalkType.world)]).toEqual([before + 1, unread + 1]);
    expect(c.cityScene.cityUI!.worldChatTipNode!.active).toBe(true);
    const next = state().lordLineAt!;
    expect(next - due).toBeGreaterThanOrEqual(lord_line_every_ms);
    await runUntil(() => director.clock.now() >= next - 1_000, 200, 0.5);
    expect(got.length).toBe(1);
    await waitFor(() => got.length === 2, "the second lord's line", 5);
    expect(chat().getMsgList().at(-1)!.msg).toBe(lord_lines[1]!.msg);
  });
});
