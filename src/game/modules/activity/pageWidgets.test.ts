/*
 * Checks three small widgets of the activity pages by building their nodes by hand, calling init
 * and reading back the node state. The day tab and the text tab report a tap as an event on their
 * own node, which the tests collect in an array. The reward row is judged by the cells it creates
 * from reward texts. Logging is silenced and the sound effect call is stubbed around each test,
 * and both are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, Label, Log, Node, Sprite, SpriteFrame } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { DayTagUI } from "./DayTagUI.ts";
import { NewServereTagEntity } from "./NewServereTagEntity.ts";
import { RewardContent } from "./RewardContent.ts";

beforeEach(() => {
  Log.silence();
  // Taps may ask for a sound; the stub answers at once with null, so no audio is loaded.
  vi.spyOn(SoundManager, "playEffectByName").mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
});

/**
 * Builds a tab with the label and background as children. The lock and the dot stay outside the
 * tree, since only their own state matters here. The returned array fills up with each selectTag
 * event, so an empty array after a tap means the tab was not selected.
 */
function dayTag(): { tag: DayTagUI; events: unknown[] } {
  const node = new Node("tag");
  const tag = node.addComponent(DayTagUI);
  tag.nameLabel = new Node("name").addComponent(Label);
  node.addChild(tag.nameLabel.node);
  tag.bgSprite = new Node("bg").addComponent(Sprite);
  node.addChild(tag.bgSprite.node);
  tag.lockBgSF = new SpriteFrame("lockedTab");
  tag.lockIconNode = new Node("lock");
  tag.redTipNode = new Node("dot");
  const events: unknown[] = [];
  node.on("selectTag", (t: unknown) => events.push(t));
  return { tag, events };
}

describe("the day tab", () => {
  it("a day past the unlocked day shows the lock, dims its label, and a tap shows the lock tip unless locked tabs may be selected", () => {
    const tips = vi.spyOn(UITipUtil, "floatErrorTip").mockImplementation(() => undefined);
    const { tag, events } = dayTag();
    tag.setCannotSelectMsg("明日开启");
    // Day 3 against an unlocked day of 2 makes a locked tab; day 1 with the same second argument
    // is an open one.
    tag.init(3, 2);
    // The expected 51 is a fifth of the full opacity 255.
    expect([tag.node.name, tag.lockIconNode!.active, tag.bgSprite!.spriteFrame, tag.nameLabel!.node.opacity]).toEqual(["3", true, tag.lockBgSF, 51]);
    expect(tag.nameLabel!.string).toContain("第3天");
    tag.clickTag();
    expect(events).toEqual([]);
    expect(tips).toHaveBeenCalledWith("明日开启");
    const open = dayTag();
    // The third argument lets a locked tab be selected: the same tap now emits the event, and the
    // label is at full opacity afterwards.
    open.tag.init(3, 2, true);
    open.tag.clickTag();
    expect(open.events).toEqual([open.tag]);
    expect(open.tag.nameLabel!.node.opacity).toBe(255);
  });

  it("an unlocked day dims to half; an opacity given before init holds for locked and unlocked tabs alike", () => {
    const plain = dayTag().tag;
    plain.init(1, 2);
    // 127.5 is half of 255.
    expect([plain.lockIconNode!.active, plain.nameLabel!.node.opacity]).toEqual([false, 127.5]);
    // Day 1 is unlocked and day 3 locked, so the given 115 must replace both defaults, 127.5 and
    // 51.
    for (const day of [1, 3]) {
      const { tag } = dayTag();
      tag.setSelectColor("#FFEE00", "#888888", 115);
      tag.init(day, 2);
      expect(tag.nameLabel!.node.opacity).toBe(115);
    }
  });

  it("a locked tab may show the select colour; the colours follow the selection", () => {
    const { tag } = dayTag();
    tag.setSelectColor("#FFEE00", "#888888");
    // Selecting stays forbidden by the third argument; only the fourth, which concerns the colour,
    // is on.
    tag.init(3, 2, false, true);
    expect(tag.nameLabel!.node.color).toEqual(Color.fromHex("#FFEE00"));
    const open = dayTag().tag;
    open.setSelectColor("#FFEE00", "#888888");
    open.init(1, 2);
    expect(open.nameLabel!.node.color).toEqual(Color.fromHex("#888888"));
    open.setSelectState(true);
    expect(open.nameLabel!.node.color).toEqual(Color.fromHex("#FFEE00"));
  });
});

describe("the two-state text tab", () => {
  it("starts unchosen with its label narrower than the tab; a tap chooses it and reports itself", () => {
    const node = new Node("tab");
    node.width = 200;
    const tab = node.addComponent(NewServereTagEntity);
    tab.label = new Node("label").addComponent(Label);
    tab.lightNode = new Node("light");
    tab.greyNode = new Node("grey");
    tab.tipNode = new Node("dot");
    const chosen: unknown[] = [];
    node.on("clickTag", (t: unknown) => chosen.push(t));
    expect(tab.init("第一周", 7)).toBe(tab);
    // The label ends up 10 narrower than the tab: 200 gives 190.
    expect([tab.type, tab.label.string, tab.label.node.width, tab.lightNode.active, tab.greyNode.active, tab.tipNode.active]).toEqual([7, "第一周", 190, false, true, false]);
    tab.clickSelf();
    expect([tab.isChoose, tab.lightNode.active, tab.greyNode.active, chosen]).toEqual([true, true, false, [tab]]);
    expect(tab.label.node.color).toEqual(Color.fromHex("#F0EBBC"));
  });
});

describe("the reward row", () => {
  const row = (): RewardContent => {
    const r = new Node("row").addComponent(RewardContent);
    r.content = new Node("content");
    // Only createNode is supplied, and each call returns a new node, so that every entry gets a
    // cell of its own.
    r.cellPrefab = {
      createNode: () => {
        const n = new Node("cell");
        n.addComponent(RewardItemUnitEntity);
        return n;
      },
    };
    return r;
  };

  // Both inputs have three parts of which the middle one is empty or blank, hence two cells.
  it.each([
    ["a comma-joined text with an empty entry between two", "i*1001*2,,i*1002*5", 2],
    ["a list with a blank entry", ["i*1001*2", " ", "c*1*100"], 2],
  ])("%s makes one cell per entry", (_, rewards, cells) => {
    const r = row();
    r.initByString(rewards);
    expect(r.content!.children).toHaveLength(cells);
    expect(r.comList).toHaveLength(cells);
  });

  // A scale of 0 counts as not given and falls back to 0.8, just like undefined.
  it.each([
    [undefined, 0.8],
    [0, 0.8],
    [1.2, 1.2],
  ])("content scale %s scales the row to %s", (scale, expected) => {
    const r = row();
    r.initByString("i*1001*2", false, scale);
    expect(r.content!.scaleX).toBe(expected);
  });

  it("cells made received, or marked afterwards, show as received; a second call appends", () => {
    const r = row();
    // The cells are created inside initByString, so the spy has to sit on the prototype to catch
    // their calls.
    const marked = vi.spyOn(RewardItemUnitEntity.prototype, "setHaveReceive");
    r.initByString("i*1001*2", 1);
    expect(marked).toHaveBeenCalledTimes(1);
    r.initByString("i*1002*1");
    expect(r.comList).toHaveLength(2);
    // Forgets the call made during init, so that the count of two comes from setReceive alone, one
    // for each cell in the row.
    marked.mockClear();
    r.setReceive();
    expect(marked).toHaveBeenCalledTimes(2);
  });
});
