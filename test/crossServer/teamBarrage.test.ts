/*
 * Runs the scrolling chat lines of the cross-server activity on a virtual clock with seeded random
 * numbers, so waits and heights repeat exactly. Stored lines arrive through a mocked server reply
 * when start() initialises the layer; further ones come in as global events or by calling
 * showBulletMsg. The layer decides from the shared record's stage and remaining guard armies
 * whether a line may run. Accepted lines occupy a row in running, and rows are taken again once
 * their line has passed. The tests cover the waiting time, the stage rules, the vertical spacing,
 * the text filling and the reuse of rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, LabelShadow, Log, Node, Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { CrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Info";
import { CrossServerActivity1State as S } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { WorldCSBulletMsgVo } from "#game/data/roledata/WorldTalkDataVo";
import * as AskServer from "#game/net/AskServer";
import { bulletSegments, type CsChatBarrageItemEntity } from "#game/modules/crossServer/treasureBattle/CsChatBarrageItemEntity";
import { CsChatBulletMsgLayerUI, rotationWait } from "#game/modules/crossServer/treasureBattle/CsChatBulletMsgLayerUI";
import buildLayer from "../../assets/final/prefabs/crossServer/treasureBattle/csChatBulletMsgLayer.ts";

let record: CrossServerActivity1Info;
let canvas: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  M.init();
  // Waits and heights are drawn from this source; the fixed seed makes a failure repeatable.
  RandomUtil.seed(3);
  GameContext.setServerTime(Date.UTC(2026, 5, 3, 12));
  GameStaticDataManager.csBulletMsgMap = {
    "1": { id: 1, prefab: "bulletMsg1", content: "{strParam1}|击败了守卫，造成{intParam1}伤害" },
    "2": { id: 2, prefab: "bulletMsg2", content: "{strParam1}|守卫阶段" },
    "3": { id: 3, prefab: "bulletMsg3", content: "{strParam1}|夺得|{intParam1}" },
    "4": { id: 4, prefab: "bulletMsg4", content: "{strParam1}|开启了宝箱" },
    "5": { id: 5, prefab: "bulletMsg5", content: "{strParam1}|完成运输|{intParam1}" },
  } as never;
  record = new CrossServerActivity1Info();
  // Stage one with two guard armies left is the starting state, in which all five kinds of the
  // table may be shown. Tests change this same object later, and the open layer sees the change.
  record.initByProto2({ state: S.stage1, changeStateTime: 1 });
  record.initByTeamRoundInfoProto({ armyJsonIds: [1, 2] });
  M.crossServerActivity1Info = record;
  const scene = new Scene("barrage");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Gives up the seeded source, which is static and would otherwise carry over into other tests.
  RandomUtil.setSource(null);
});

const line = (type: number, name = "甲", n = 12345): Record<string, unknown> => ({ type, strParams: [name], intParams: [n], photo: 3, photoFrame: 0, teamId: 1 });

async function start(msgs: Record<string, unknown>[]): Promise<CsChatBulletMsgLayerUI> {
  // The stored lines have to be in place before init, which requests them. An empty list gives a
  // layer whose rotation shows nothing, so a test controls each line itself.
  vi.spyOn(AskServer, "askServer").mockResolvedValue({ msgs });
  const node = buildLayer();
  canvas.addChild(node);
  const layer = node.getComponent(CsChatBulletMsgLayerUI)!;
  await layer.init();
  return layer;
}

/**
 * Copies the collection, so a result taken earlier does not change while rows start and finish.
 */
const rows = (layer: CsChatBulletMsgLayerUI): CsChatBarrageItemEntity[] => [...layer.running];

describe("the team barrage", () => {
  // Below 30 lines the base is 60 / n * 3000 ms, so 10 lines give 18,000 and a wait from 7,200 to
  // just under 28,800 ms. From 30 lines on it stays at 3000.
  it.each([
    [1, 180_000],
    [10, 18_000],
    [30, 3000],
    [45, 3000],
  ])("with %i lines waits between 0.4 and 1.6 of a base of %i ms", (lines, base) => {
    expect([rotationWait(lines, 0), rotationWait(lines, 0.999999)]).toEqual([Math.floor(base * 0.4), Math.floor(base * (0.4 + 1.2 * 0.999999))]);
    // With no lines the wait is infinite, so a division by zero lines never turns into an
    // immediate repeat.
    expect(rotationWait(0, 0.5)).toBe(Number.POSITIVE_INFINITY);
  });

  it.each([1, 10, 30])("with %i stored lines the second rotation line starts within the wait's bounds on the virtual clock", async (n) => {
    const layer = await start(Array.from({ length: n }, (_, i) => line(5, `名${i}`)));
    expect(rows(layer).length).toBe(1);
    const first = layer.needCheckMsgs[0]!.lastShowTime;
    const base = n < 30 ? Math.floor((60 / n) * 3000) : 3000;
    // With one stored line the next rotation line is that same line again, recognised by its later
    // show time.
    const again = (): boolean => layer.bulletMsgList.some((m) => m.lastShowTime > first);
    // Steps of 250 ms up to 1.7 times the base, a little beyond the longest wait of 1.6, so the
    // loop ends even if nothing starts.
    for (let t = 0; t < base * 1.7 && !again(); t += 250) await director.step(0.25);
    expect(again()).toBe(true);
    const next = Math.max(...layer.bulletMsgList.map((m) => m.lastShowTime)) - first;
    expect(next).toBeGreaterThanOrEqual(Math.floor(base * 0.4));
    // The loop's step of 250 ms is part of the tolerance, as a start is noticed on a step and not
    // at the exact moment.
    expect(next).toBeLessThanOrEqual(Math.floor(base * 1.6) + 500 + 250);
  });

  it("in stage two a stored line of kind 2 is skipped, and after the activity's end nothing runs, stored or pushed", async () => {
    record.initByProto2({ state: S.stage2, changeStateTime: 1 });
    // Three lines of kind 2 leave the rotation no other kind to fall back on, so any running row
    // would be a wrongly accepted one.
    const layer = await start([line(2), line(2), line(2)]);
    await director.advance(3);
    expect(rows(layer)).toEqual([]);
    record.initByProto2({ state: S.ended, changeStateTime: 1 });
    // After the end even kind 5, which other tests show running, is refused, both through the
    // event and through the direct call, which reports false.
    M.notifyGlobalEvent(GlobalEvent.notifyCrossServerActivity1TeamBulletMsg, new WorldCSBulletMsgVo().init(line(5)));
    expect(rows(layer)).toEqual([]);
    expect(layer.showBulletMsg(new WorldCSBulletMsgVo().init(line(5)), false)).toBe(false);
    expect(rows(layer)).toEqual([]);
  });

  it("a pushed kind 4 in stage one runs at once and never enters the rotation; other pushed kinds join it at the current place", async () => {
    const layer = await start([line(5, "a"), line(5, "b")]);
    const before = layer.bulletMsgList.length;
    const four = new WorldCSBulletMsgVo().init(line(4, "宝箱人"));
    M.notifyGlobalEvent(GlobalEvent.notifyCrossServerActivity1TeamBulletMsg, four);
    expect(rows(layer).some((r) => r.msg === four)).toBe(true);
    // Kind 4 is shown once and then forgotten, so the rotation list keeps its length.
    expect(layer.bulletMsgList.length).toBe(before);
    const five = new WorldCSBulletMsgVo().init(line(5, "新"));
    M.notifyGlobalEvent(GlobalEvent.notifyCrossServerActivity1TeamBulletMsg, five);
    // A pushed kind 5 is inserted at curIndex, ahead of the lines still waiting, not appended.
    expect(layer.bulletMsgList[layer.curIndex]).toBe(five);
    // guards gone: kinds 1 to 4 no longer run
    record.initByTeamRoundInfoProto({ armyJsonIds: [] });
    // The same kind was accepted above while armies 1 and 2 remained; the empty army list alone
    // makes the difference.
    expect(layer.showBulletMsg(new WorldCSBulletMsgVo().init(line(4)), false)).toBe(false);
  });

  it("two lines started within 5 s stay more than 35 apart", async () => {
    // Heights are random, so a single seed could pass by luck; forty seeds make a missing distance
    // check likely to show.
    for (let seed = 0; seed < 40; seed++) {
      RandomUtil.seed(seed);
      const layer = await start([]);
      layer.showBulletMsg(new WorldCSBulletMsgVo().init(line(5, "x")), false);
      // 4.5 s keeps the first line inside the 5 s window, so the second one must still avoid its
      // height.
      await director.advance(4.5);
      layer.showBulletMsg(new WorldCSBulletMsgVo().init(line(5, "y")), false);
      const [a, b] = layer.needCheckMsgs;
      expect(Math.abs(a!.msgPosY - b!.msgPosY)).toBeGreaterThan(35);
      // The old layer has to be gone before the next seed, and the frame after it completes the
      // destruction.
      layer.node.destroy();
      await director.frame();
    }
  });

  it("fills each segment once: a name holding \"|\" or a placeholder shows as written; kinds 1 to 3 show short numbers", () => {
    const vo = (type: number, name: string, n: number) => new WorldCSBulletMsgVo().init(line(type, name, n));
    // The template is split at "|" before the values go in; filling first would split this name
    // into two segments and then replace the placeholder inside it. Kind 1 shortens 123456 to
    // 12.3万, and kind 5 below writes it in full.
    expect(bulletSegments("{strParam1}|击败了守卫，造成{intParam1}伤害", vo(1, "a|{intParam1}", 123456))).toEqual(["a|{intParam1}", "击败了守卫，造成12.3万伤害"]);
    expect(bulletSegments("{strParam1}|完成运输|{intParam1}", vo(5, "乙", 123456))).toEqual(["乙", "完成运输", "123456"]);
    // Parameters the line does not carry become empty text, so one empty segment remains.
    expect(bulletSegments("{strParam2}{intParam9}", vo(5, "乙", 1))).toEqual([""]);
  });

  it("two lines of one kind show their own names; a row reused after a shadowed background shows no shadow", async () => {
    const layer = await start([]);
    layer.showBulletMsg(new WorldCSBulletMsgVo().init(line(3, "影子", 123456)), false);
    const row = rows(layer)[0]!;
    expect(row.shownText).toEqual(["影子", "夺得", "12.3万"]);
    expect(row.labels[1]!.node.getComponent(LabelShadow)!.enabled).toBe(true);
    // After 12.5 s the line has crossed and its row is free. The next line gets the same row
    // object, which must have lost the shadow that kind 3 switched on.
    await director.advance(12.5);
    expect(rows(layer)).toEqual([]);
    layer.showBulletMsg(new WorldCSBulletMsgVo().init(line(1, "丙", 12345)), false);
    const again = rows(layer)[0]!;
    expect(again).toBe(row);
    expect(again.shownText).toEqual(["丙", "击败了守卫，造成12,345伤害"]);
    // Labels without a shadow component count as having no shadow.
    expect(again.labels.map((l) => l.node.getComponent(LabelShadow)?.enabled ?? false)).toEqual([false, false, false, false]);
    // The first line is still running, so this one needs a row of its own; sharing one would
    // overwrite the name 丙.
    layer.showBulletMsg(new WorldCSBulletMsgVo().init(line(1, "丁")), false);
    expect(rows(layer).map((r) => r.shownText[0])).toEqual(["丙", "丁"]);
  });
});
