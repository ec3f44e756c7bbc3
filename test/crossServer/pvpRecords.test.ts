import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Scene } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerActivity1Stage2Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Stage2Info";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { Cs1PvpRecordPanel } from "#game/modules/crossServer/treasureHunt/record/Cs1PvpRecordPanel";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import * as AskServer from "#game/net/AskServer";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import buildPanel from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/record/pvpRecordLayer.ts";
import buildStats from "../../assets/resource/prefabs/settlement/fightStatInfoLayer.ts";
import { useGameTexts } from "#test/support/gameTexts";

beforeEach(useGameTexts);

/**
 * Date.UTC counts months from 0, so 5 is June. The server clock is set to this moment, and the
 * fight ages below are measured back from it.
 */
const T0 = Date.UTC(2026, 5, 3, 14, 0, 0);
let canvas: Node;
let stage2: CrossServerActivity1Stage2Info;
let sent: string[];

/**
 * By default an unread defeat two minutes old. Overrides are spread last and so win over the
 * defaults. The name carries markup on purpose, to show whether a label would interpret it.
 */
const log = (msgId: number, o: Record<string, unknown> = {}): Record<string, unknown> => ({
  isWin: false,
  point: 20,
  extPoint: 0,
  fightTime: T0 - 120_000,
  isRead: false,
  atkRoleId: 30000 + msgId,
  atkRoleName: `<b>攻击者${msgId}</b>`,
  msgId,
  atkRolePhoto: 1002,
  atkPhotoFrame: 1000001,
  ...o,
});

beforeEach(() => {
  director.reset();
  Log.silence();
  M.init();
  GameContext.setServerTime(T0);
  stage2 = new CrossServerActivity1Stage2Info();
  M.crossServerActivity1Stage2Info = stage2;
  UITipUtil.shown.length = 0;
  sent = [];
  // Keeps just the service name of each request, in sending order; nothing answers.
  NetData.hallSocket = { sendData: (d: { serviceAndMethod: string }) => void sent.push(d.serviceAndMethod) } as never;
  // The statistics layer comes from its builder instead of a loaded asset, so opening a report
  // needs no file access.
  vi.spyOn(LoadResUtil, "loadPrefab").mockResolvedValue({ createNode: buildStats } as never);
  const scene = new Scene("records");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The socket is a static field and would otherwise outlive the test; restoreAllMocks covers the
  // spies alone.
  NetData.hallSocket = null;
});

function open(): Cs1PvpRecordPanel {
  const node = buildPanel();
  canvas.addChild(node);
  const panel = node.getComponent(Cs1PvpRecordPanel)!;
  panel.init();
  return panel;
}

const stats = (panel: Cs1PvpRecordPanel) => panel.node.getComponentsInChildren(FightStatInfoLayerUI);

describe("the PvP records", () => {
  it("no entries: the empty line and no read request", () => {
    const panel = open();
    expect([panel.emptyNode!.active, panel.items.length, sent]).toEqual([true, 0, []]);
  });

  it("newest first, the marks, the score, the name as plain text; one read request; the marks change on closing", () => {
    stage2.init({ fightLogs: [log(1, { isWin: true, isRead: true }), log(2, { extPoint: 62 }), log(3)] }, 1);
    const panel = open();
    // One request covers both unread logs, 2 and 3.
    expect(sent).toEqual(["crossServerActivity1Service.changeAllFightLogIsRead"]);
    expect(panel.items.map((i) => i.info!.msgId)).toEqual([3, 2, 1]);
    // Log 2 loses 20 + 62 = 82 points, and its extra points also bring the suffix; log 3 has none
    // and shows -20. A win leaves the score empty. The red dots still show although the read
    // request has already gone out.
    expect(panel.items.map((i) => [i.winMark!.active, i.loseMark!.active, i.scoreNode!.active, i.scoreLabel!.string, i.redDot!.active])).toEqual([
      [false, true, true, "-20", true],
      [false, true, true, "-82（全部队伍战败）", true],
      [true, false, false, "", false],
    ]);
    expect(panel.items[0]!.nameLabel!.string).toBe("<b>攻击者3</b>");
    const closes = vi.fn();
    panel.node.on("close", closes);
    panel.onClickClose();
    // The local records turn read by the time the panel has closed, which is also when the close
    // event has fired exactly once.
    expect([stage2.pvpFightLogInfo.map((l) => l.isRead), closes.mock.calls.length]).toEqual([[true, true, true], 1]);
  });

  it.each([
    [-1, "texture/heroPhoto/0"],
    [1.5, "texture/heroPhoto/0"],
    [7, "texture/heroPhoto/7"],
  ])("a portrait number %f asks for %s (the default stays otherwise)", (photo, path) => {
    // The portrait number has to be in the record before open(), as the items request their
    // pictures while the panel is initialised.
    stage2.init({ fightLogs: [log(1, { atkRolePhoto: photo })] }, 1);
    const load = vi.spyOn(LoadResUtil, "loadSpriteWithModuleType");
    const panel = open();
    const wanted = load.mock.calls.map((c) => c[0]).filter((p) => p.startsWith("texture/heroPhoto/"));
    // A path ending in /0 stands for the default picture, for which no portrait load is expected
    // at all. Negative and fractional numbers fall into this case, while 7 is requested once.
    expect(wanted).toEqual(path.endsWith("/0") ? [] : [path]);
    // The record keeps the number as received; the fallback concerns the picture only.
    expect(panel.items[0]!.info!.atkphoto).toBe(photo);
  });

  // A unit changes just past its bound: 3600 s is still 60 minutes, and 3601 s becomes 1 hour.
  // Parts of a unit are dropped, so 121 s reads 2 minutes.
  it.each([
    [60, "1分前"],
    [61, "1分前"],
    [121, "2分前"],
    [3600, "60分前"],
    [3601, "1小时前"],
    [86_401, "1天前"],
  ])("a fight %i s ago reads %s", (seconds, shown) => {
    stage2.init({ fightLogs: [log(1, { fightTime: T0 - seconds * 1000 })] }, 1);
    // The greedy pattern cuts everything up to the last "|" in the label, leaving the age.
    expect(open().items[0]!.timeLabel!.string.replace(/^.*\|/, "")).toBe(shown);
  });

  it("after a push at most the 20 newest are kept", () => {
    stage2.init({ fightLogs: Array.from({ length: 25 }, (_, i) => log(i + 1)) }, 1);
    expect(stage2.pvpFightLogInfo.length).toBe(20);
    // The record is already at its cap of 20, so adding log 26 must push an old one out. Ids 7 to
    // 26 remain, in ascending order, while the panel lists them in reverse.
    stage2.addPvpFightLog(log(26));
    expect(stage2.pvpFightLogInfo.map((l) => l.msgId)).toEqual(Array.from({ length: 20 }, (_, i) => i + 7));
    expect(open().items.length).toBe(20);
  });

  // The code -1 reply carries no text, so its tip comes from the client; the next two show the msg
  // they bring. A null reply gives no tip.
  it.each([
    { name: "an expired report (code -1)", reply: { code: -1 }, tips: ["战报已过期"] },
    { name: "an error reply", reply: { errorCode: 5, msg: "战报读取失败" }, tips: ["战报读取失败"] },
    { name: "a success without the fight", reply: { code: 0, msg: "无战报" }, tips: ["无战报"] },
    { name: "no answer", reply: null, tips: [] },
  ])("$name opens nothing and hides the loading indicator", async ({ reply, tips }) => {
    stage2.init({ fightLogs: [log(4)] }, 1);
    const ask = vi.spyOn(AskServer, "askServer").mockResolvedValue(reply as never);
    const panel = open();
    await panel.lookRecord(stage2.pvpFightLogInfo[0]!);
    expect(ask).toHaveBeenCalledWith("crossServerActivity1Service.getFightRecord", "IntReqProto", { index: 4 });
    // A null LoadingUtil.node means the indicator is gone, which has to hold on the failing paths
    // too.
    expect([UITipUtil.shown.map((t) => t.text), stats(panel).length, LoadingUtil.node]).toEqual([tips, 0, null]);
  });

  it("an entry opens the report's statistics over the panel, gone on its close; a panel closed meanwhile creates none", async () => {
    stage2.init({ fightLogs: [log(4)] }, 1);
    const fightInfo = { leftFightInfo: { roleInfo: { roleName: "攻击者4" }, armys: [] }, rightFightInfo: { roleInfo: { roleName: "我" }, armys: [] }, fightStatVos: [] };
    vi.spyOn(AskServer, "askServer").mockResolvedValue({ code: 0, fightInfo });
    const panel = open();
    panel.items[0]!.onClickLookRecord();
    // The click handler is not awaited here, so two frames give the mocked request and the mocked
    // prefab load time to resolve.
    await director.frame();
    await director.frame();
    const [stat] = stats(panel);
    expect(stat?.fightInfos).toEqual([fightInfo]);
    stat!.node.emit("close");
    // The closed statistics layer is looked for after a frame, once its destruction has had time
    // to finish.
    await director.frame();
    expect(stats(panel).length).toBe(0);

    const again = panel.lookRecord(stage2.pvpFightLogInfo[0]!);
    // Destroyed between the request and its answer: lookRecord is already running but has not
    // continued past its wait. The search then starts at the canvas, because the panel itself is
    // gone.
    panel.node.destroy();
    await again;
    expect(canvas.getComponentsInChildren(FightStatInfoLayerUI).length).toBe(0);
  });
});
