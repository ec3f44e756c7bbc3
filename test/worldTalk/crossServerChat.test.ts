/*
 * Walks a booted client from the city's cross-server button through the hub and the treasure
 * screen into the chat, then speaks there. It is one long test because each step starts from what
 * the last one left: the open screen, the text in the input and the time of the last accepted
 * line. The first line is accepted, the second is held back by the client and goes out later, and
 * the third is refused by the server. Results are read on both sides, from the server's account
 * state and from the client's messages, tips and rows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { WorldTalkDataVo } from "#game/data/roledata/WorldTalkDataVo";
import { CsKingdomGloryLayerUI } from "#game/modules/crossServer/CsKingdomGloryLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { WorldTalkItem } from "#game/modules/worldTalk/WorldTalkItem";
import { WorldTalkMainUI } from "#game/modules/worldTalk/WorldTalkMainUI";
import { WorldTalkType } from "#game/modules/worldTalk/WorldTalkType";
import { teamTalkLines } from "#server/services/crossServerTeamTalk";
import { chat_gap_ms } from "#server/services/worldTalkService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitNamingTips as until } from "#test/support/runFrames";
import { find, tap, typeText } from "#test/support/ui";

// The knights' team chat of the treasure hunt, spoken into by the player against the sample server.

let c: SampleCityClient;
const chat = (): WorldTalkDataVo => M.worldTalkDataVo as WorldTalkDataVo;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const sends = (): number => c.game.requestCount("accountService.globalChat");
/**
 * Looked up again on each call, so a wait sees the server's current values; an account must have
 * logged in first.
 */
const state = () => c.game.stateOf(c.game.lastAccount!);

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ login: "crossServer" });
}, 240_000);

afterAll(async () => {
  // `c` is still unset if the boot failed, hence the optional call.
  await c?.close();
  Log.reset();
});

describe("speaking in the cross-server team chat", () => {
  it("an accepted line comes back on the knights' tab and closes the gate for 1 s; outside the hunt the server is busy", { timeout: 180_000 }, async () => {
    tap((c.cityContext.cityUI as unknown as { crossServerBtnNode: Node }).crossServerBtnNode);
    await until(() => director.getScene()?.getComponentInChildren(CsKingdomGloryLayerUI) != null, "the kingdom glory hub", 30);
    const hub = director.getScene()!.getComponentInChildren(CsKingdomGloryLayerUI)!;
    tap(find(hub.node, "panelNode/layout/treasureHuntEntry/treasureHuntBtn"));
    // The screen, the client's flag and the server's flag must all agree before the chat is
    // opened, as the server takes lines only from a player it counts as in the chat.
    await until(() => hub.treasureLayer?.battleLayer != null && GameContext.csIsInCrossServerChat && state().crossServerTeamTalk?.inChat === true, "the treasure screen in the team chat", 60);
    const layer = hub.treasureLayer!;
    tap(find(layer.node, "panelNode/chatBtn"));
    let ui: WorldTalkMainUI | null = null;
    await until(() => (ui = director.getScene()!.getComponentInChildren(WorldTalkMainUI)) !== null && LoadingUtil.node === null, "the chat on the knights' tab");
    const screen = ui!;
    expect([screen.curChannel, screen.tabInfos.map((t) => t.nameLabel!.string)]).toEqual([WorldTalkType.crossServer, ["骑士团", "本服", "联盟"]]);

    UITipUtil.reset();
    typeText(screen.msgT!, "骑士团集合");
    screen.sendBtn();
    await until(() => chat()._crossServerMsgList.some((l) => l.msg === "骑士团集合"), "the own line pushed back");
    expect(teamTalkLines(state()).at(-1)?.msg).toBe("骑士团集合");
    await until(() => screen.node.getComponentsInChildren(WorldTalkItem).some((r) => r.node.activeInHierarchy && r.isMyself && r.nameT!.string === "我"), "the own line on screen");
    // past the send guard but inside the gate: refused before it leaves
    await runUntil(() => !screen.isSendingMsg, 2);
    expect(screen.isCanSend).toBe(false);
    // An unchanged request count proves that the client itself refused the line; the tip alone
    // would not show that.
    const before = sends();
    typeText(screen.msgT!, "再来一句");
    screen.sendBtn();
    expect([sends(), tips().at(-1), screen.msgT!.string]).toEqual([before, "当前发言过于频繁，请稍后再试。", "再来一句"]);
    // the server keeps its own gap between lines: both gates open
    await runUntil(() => screen.isCanSend && director.clock.now() - Number(state().chatAt) >= chat_gap_ms, 3);
    // Nothing is typed here: the refusal left "再来一句" in the input, and that same text is now sent.
    screen.sendBtn();
    await until(() => teamTalkLines(state()).at(-1)?.msg === "再来一句", "the second line after the gate");

    // a line sent after the player left the team chat is not accepted
    state().crossServerTeamTalk!.inChat = false;
    // Both client flags must be clear, or the client would stop the line and the server's answer
    // would never be tested.
    await runUntil(() => screen.isCanSend && !screen.isSendingMsg, 3);
    UITipUtil.reset();
    typeText(screen.msgT!, "没人听见");
    screen.sendBtn();
    await until(() => tips().includes("当前聊天频道过于火爆，请稍后再试。"), "the busy code");
    // The last stored line is still the second one, and the refusal has not closed the client's
    // gate.
    expect([teamTalkLines(state()).at(-1)?.msg, screen.isCanSend]).toEqual(["再来一句", true]);
  });
});
