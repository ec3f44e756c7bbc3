/*
 * Takes a client from the first scene into the city and checks what the player sees there: prefabs
 * that load, texts without raw keys, sprites with the expected frame and the level-up arrows.
 * Failed loads are read from the captured engine log, texts and pictures from the live node tree.
 * The capture starts before the client boots, so early failures are in it too. Each test leaves
 * its client in a shared variable for the hook that closes it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Label, Log, Sprite, type LogEntry, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { UITipUtil } from "#base/ui/UITipUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { InitScene } from "#miniGameInit/InitScene";
import { enterCity, startClientLogin, type BootedClient } from "#test/support/bootClient";
import { KNOWN_MISSING_PREFABS } from "#test/support/knownMissingPrefabs";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil } from "#test/support/runFrames";
import { centreOf, find, tap, visibleNodes, visibleTexts } from "#test/support/ui";

// What a player meets on the way from the first scene into the city: every
// prefab there is, every text translated, every picture named.

let booted: BootedClient | null = null;
let logs: LogEntry[];

beforeEach(() => {
  logs = Log.capture();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  await booted?.close();
  booted = null;
  Log.reset();
});

/** A text the translator missed shows its owner's name and bar. */
const RAW_KEY = /^[A-Za-z_][A-Za-z0-9_]*\|/;

/**
 * Read at each call instead of being kept, so it is the scene running at that moment.
 */
const scene = (): Node => director.getScene()!;

/** The frame's name, or null when the sprite shows no picture. */
function picture(node: Node): string | null {
  // A node without a Sprite and a Sprite without a frame both come out as null.
  return node.getComponent(Sprite)?.spriteFrame?.name ?? null;
}

describe("the road to the city", () => {
  it("loads every prefab it asks for but the known absences, each of which is still absent", async () => {
    booted = await enterCity();
    // Lets the city run on a little, so that loads begun late can still fail before the log is
    // read.
    await runFor(1);
    // A line such as "load failed: prefabs/a (Prefab)" yields prefabs/a. Other lines yield an
    // empty list, which flatMap drops, and the set folds repeated failures into one.
    const failed = new Set(logs.flatMap((l) => /^load failed: (\S+) \(Prefab\)/.exec(l.text)?.[1] ?? []));
    const unexpected = [...failed].filter((path) => !KNOWN_MISSING_PREFABS.has(path)).sort();
    expect(unexpected, "prefabs that failed to load; bring them, or list them in test/support/knownMissingPrefabs.ts").toEqual([]);
    // The reverse check keeps the list of known absences from going stale: a listed path that did
    // not fail in this run is reported as well.
    const landed = [...KNOWN_MISSING_PREFABS.keys()].filter((path) => !failed.has(path));
    expect(landed, "prefabs that load now; take them off test/support/knownMissingPrefabs.ts").toEqual([]);
  });

  it("offers the start button with its caption and picture, the start-up bar gone, and no text a raw key", async () => {
    booted = await startClientLogin({ stopAtStartButton: true });
    const ui = booted.loginScene;
    expect(ui.loginBtn?.activeInHierarchy).toBe(true);
    expect(picture(ui.loginBtn!)).toBe("startGame");
    expect(find(ui.loginBtn!, "label").getComponent(Label)!.string).toBe("开始游戏");
    const init = InitScene.initSceneInstance!;
    // A part that does not exist gives undefined, not false, so comparing with three times false
    // also proves that all three are there.
    const bar = (): (boolean | undefined)[] => [init.progressBar?.node, init.progressLabel?.node, init.updateMsgLabel?.node].map((n) => n?.activeInHierarchy);
    expect(bar()).toEqual([false, false, false]);
    // the bar and its lines go, not the layer that holds them
    expect(init.progressLayer?.active).toBe(true);
    expect(init.progressBar?.barSprite?.spriteFrame?.name).toBe("progressFill");
    const texts = visibleTexts(scene());
    expect(texts).toEqual(expect.arrayContaining(["开始游戏", "账号：p-sample"]));
    expect(texts.filter((t) => RAW_KEY.test(t))).toEqual([]);
    // the account line as a person reads it: every text shown on its row, left to right
    const line = centreOf(ui.accountLabel!.node);
    // Labels count as one row when their centres lie less than 20 apart in height and less than
    // 400 sideways. A second label drawn over the account line would therefore lengthen the joined
    // text and fail the exact match.
    const row = visibleNodes(scene())
      .filter((n) => (n.getComponent(Label)?.string ?? "") !== "")
      .filter((n) => Math.abs(centreOf(n).y - line.y) < 20 && Math.abs(centreOf(n).x - line.x) < 400)
      .sort((a, b) => centreOf(a).x - centreOf(b).x)
      .map((n) => n.getComponent(Label)!.string);
    expect(row.join(" ")).toBe("账号：p-sample");
    expect(ui.idLabel?.string).toBe("X2zfp-sample/nug");

    // entering the game shows the bar and its lines again
    tap(ui.loginBtn!);
    await runUntil(() => bar().every((shown) => shown === true), 5);
    expect(init.updateMsgLabel!.string).toBe("正在进入游戏");
  });

  it("in the city, with a tip and a dialog open, shows every text translated and the pictures named", async () => {
    const city = await enterCity();
    booted = city;
    // The pushed 61 has to come out as 1分 in the tip's text; together the two pushes bring up the
    // tip and the dialog.
    city.game.push("warnCloseServer", "IntReqProto", { index: 61 });
    city.game.push("closeServer", "EmptyReqProto");
    await runUntil(() => DialogUI.opened.length > 0 && UITipUtil.shown.length > 0, 2);
    const texts = visibleTexts(scene());
    expect(texts).toEqual(expect.arrayContaining(["服务器即将进行维护，剩余:1分", "服务器正在临时维护，请退出游戏，维护结束时间请查看游戏公告", "确定", "温馨提示"]));
    expect(texts.filter((t) => RAW_KEY.test(t))).toEqual([]);

    // Hidden nodes may carry the same name, so the tip has to be active through all its parents.
    const tip = scene().getComponentsInChildren(Sprite).find((s) => s.node.name === "warnTip" && s.node.activeInHierarchy);
    expect(tip?.spriteFrame?.name).toBe("warnTipBg");
    const bg = city.cityScene.cityLayer!.bgNode!;
    expect(picture(find(bg, "map"))).toBe("map");
  });

  it.each(["6", "24"])("puts the level-up arrow, with its frame, over a building that can level up once the first part of the guide has ended (step %s)", async (step) => {
    // The step goes into the login reply, so the city is already built with it and needs no
    // refresh for the arrows.
    const reply = loginReplyFixture();
    reply.roleVo = { ...(reply.roleVo as object), newComerStep: step };
    const city = await enterCity({ loginReply: reply });
    booted = city;
    expect(GameRoleDataManager.roleVo.newComerStep).toBe(step);
    const shownArrows = () => city.cityContext.buildingEntityList.flatMap((b) => (b.canLvUpNode?.activeInHierarchy ? [b.canLvUpNode] : []));
    const arrows = shownArrows();
    // Needed because every is true for an empty list, so the picture checks below would pass with
    // no arrow at all.
    expect(arrows.length).toBeGreaterThan(0);
    // the arrow's picture comes with its own load
    await runUntil(() => arrows.every((a) => picture(a) !== null), 10);
    // The expected list repeats the name once per arrow, so a wrong picture shows up at its index.
    expect(arrows.map((a) => picture(a))).toEqual(arrows.map(() => "can_level_up_front"));
    // a guide step before that end takes a shown arrow away
    GameRoleDataManager.roleVo.newComerStep = "5";
    // The step was written straight into the role, so the arrows are brought up to date by an
    // explicit refresh.
    city.cityScene.cityLayer!.refreshAllBuildingCanLvUpSprite();
    expect(shownArrows()).toEqual([]);
  });
});
