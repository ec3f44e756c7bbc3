/*
 * Checks `checkLayout` against small made-up screens, each listed with the exact findings it must
 * give, or none. Before each test a fresh scene with an empty canvas is run; the case's `build`
 * then hangs nodes on that shared canvas through the helpers, and the check reads the tree from
 * the canvas down. Order of adding is part of every case, since a later sibling is drawn over an
 * earlier one. Many cases come in near pairs, one faulty and one clean, so loosening or tightening
 * a rule tends to break one of the two.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { attach, BlockInputEvents, Button, Canvas, director, EditBox, Label, Mask, Node, NodeEvent, Scene, ScrollView, Sprite, SpriteFrame, SpriteSizeMode } from "#engine";
import { checkLayout, formatFindings, type LayoutRule } from "./layoutCheck.ts";

/**
 * Replaced before each test, so a node kept from one test belongs to a scene that is gone.
 */
let canvas: Node;

beforeEach(() => {
  director.reset();
  const scene = new Scene("made-up");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  attach(canvas, Canvas);
  director.runScene(scene);
});

/** A node at a screen point (the canvas' bottom-left is 0, 0). */
function at(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  // Children of the canvas are placed from its centre, so the half size is taken off: on a canvas
  // of 1334 by 750, the point 200, 400 becomes -467, 25. Under any other parent x and y are plain
  // local offsets, so a layer put at 0, 0 of the canvas keeps screen points for its own children,
  // while one put at 667, 375 has its children count from the middle of the screen.
  const origin = parent === canvas ? { x: -canvas.width / 2, y: -canvas.height / 2 } : { x: 0, y: 0 };
  n.setPosition(origin.x + x, origin.y + y);
  return n;
}

function text(parent: Node, name: string, s: string, x: number, y: number, fontSize = 24): Label {
  const l = attach(at(parent, name, x, y), Label);
  l.fontSize = fontSize;
  l.string = s;
  return l;
}

function picture(parent: Node, name: string, x: number, y: number, w: number, h: number): Sprite {
  const s = attach(at(parent, name, x, y, w, h), Sprite);
  // The size mode is set before the frame, so the size given by the caller stands and the frame
  // does not replace it. The cases' sums rest on that size.
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = new SpriteFrame(`ui/${name}`);
  return s;
}

/** A button with its caption and, with `face`, its picture (opaque: what it covers is not seen). */
function captioned(parent: Node, name: string, x: number, y: number, caption = "确定", face = true): Node {
  // The area is 120 by 50 around the point, so a button at 400, 300 spans 340 to 460 across and
  // 275 to 325 up. The covering cases below are worked out from this.
  const b = at(parent, name, x, y, 120, 50);
  if (face) attach(b, Sprite).spriteFrame = new SpriteFrame("ui/btn");
  attach(b, Button);
  // The caption is added even when its string is empty; cases that want a button without words
  // pass an empty caption and add a picture.
  text(b, "caption", caption, 0, 0, 20);
  return b;
}

interface Case {
  name: string;
  /**
   * A function rather than ready nodes, because the table is made while the file loads, before
   * `beforeEach` has made any canvas.
   */
  build: () => void;
  /** rule and the paths of the nodes a finding names; empty: the screen is clean */
  expected: [LayoutRule, ...string[]][];
}

/**
 * The expected findings are compared in order, as are the paths within each: an overlap names the
 * upper text first, a covered button or text names the covered one first and then what lies over
 * it.
 */
const cases: Case[] = [
  {
    name: "texts in a column and a captioned button",
    build: () => {
      text(canvas, "name", "攻击", 200, 400);
      text(canvas, "value", "120", 200, 360);
      captioned(canvas, "ok", 600, 300);
    },
    expected: [],
  },
  {
    name: "a name and its value on one point",
    build: () => {
      text(canvas, "name", "攻击", 200, 400);
      text(canvas, "value", "120", 210, 405);
    },
    expected: [["overlap", "Canvas/value", "Canvas/name"]],
  },
  {
    name: "a right-aligned text whose glyphs stop short of its neighbour",
    build: () => {
      const l = text(canvas, "wide", "", 100, 400);
      l.overflow = 1;
      // The box is 300 wide around 100, so it runs from -50 to 250: over the neighbour and even
      // past the screen's left edge. The one glyph stands at its right end, near 226 to 250, while
      // the neighbour's two glyphs take about 86 to 134. Measuring the box instead of the glyphs
      // would report both faults.
      l.node.setContentSize(300, 40);
      l.horizontalAlign = 2;
      l.string = "右";
      text(canvas, "left", "左边", 110, 400);
    },
    expected: [],
  },
  {
    name: "a text below the screen's bottom edge",
    build: () => void text(canvas, "account", "账号", 200, -30),
    expected: [["outside", "Canvas/account"]],
  },
  {
    name: "a picture past the right edge",
    // The picture runs from 1200 to 1400 on a screen 1334 wide: its centre is still inside, and a
    // part over the edge is enough for a finding.
    build: () => void picture(canvas, "banner", 1300, 300, 200, 80),
    expected: [["outside", "Canvas/banner"]],
  },
  {
    name: "rows scrolled out of a masked list",
    build: () => {
      const view = at(canvas, "view", 600, 300, 300, 200);
      attach(view, Mask);
      const content = at(view, "content", 0, 0, 300, 2000);
      const sv = attach(view, ScrollView);
      sv.content = content;
      // The view is 200 high, so only -100 to 100 of its local height shows. This row and the icon
      // at 1200 lie beyond the mask and beyond the screen as well, yet neither may count as
      // outside.
      text(content, "row", "第十行", 0, -1500);
      picture(content, "icon", 0, 1200, 40, 40);
    },
    expected: [],
  },
  {
    name: "a button with neither caption nor picture",
    build: () => void attach(at(canvas, "btnBag", 400, 300, 80, 80), Button),
    expected: [["bare-button", "Canvas/btnBag"]],
  },
  {
    name: "a button showing only a picture",
    build: () => void attach(picture(canvas, "btnBag", 400, 300, 80, 80).node, Button),
    expected: [],
  },
  {
    name: "a button whose centre another button's area covers",
    build: () => {
      captioned(canvas, "btnBuild", 400, 300, "建造", false);
      // Its area, 360 to 480 by 285 to 335, holds the lower button's centre at 400, 300. Neither
      // button has a face, so the lower caption is not hidden and the captions' overlap is
      // reported too.
      captioned(canvas, "btnFold", 420, 310, "背包", false);
    },
    expected: [
      ["overlap", "Canvas/btnFold/caption", "Canvas/btnBuild/caption"],
      ["pictureless-button", "Canvas/btnBuild"],
      ["covered-button", "Canvas/btnBuild", "Canvas/btnFold"],
      ["pictureless-button", "Canvas/btnFold"],
    ],
  },
  ...(
    [
      ["an invisible interface's button", (over: Node) => void attach(over, Button)],
      ["an invisible touch catcher", (over: Node) => void over.on(NodeEvent.TOUCH_START, () => {})],
    ] as const
  ).map(
    ([what, listen]): Case => ({
      name: `a button whose centre lies under ${what}, faded out but still touchable`,
      build: () => {
        captioned(canvas, "btnOk", 400, 300);
        const hud = at(canvas, "hud", 0, 0);
        // Opacity hides the layer but does not take its children out of touch handling, so the
        // catcher below still counts, unlike a text that is faded out.
        hud.opacity = 0;
        listen(at(hud, "catcher", 390, 290, 200, 100));
      },
      expected: [["covered-button", "Canvas/btnOk", "Canvas/hud/catcher"]],
    }),
  ),
  {
    name: "a button whose centre lies under a later layer's node that blocks input",
    build: () => {
      captioned(canvas, "btnOk", 400, 300);
      attach(at(at(canvas, "tipLayer", 0, 0), "panel", 450, 320, 300, 200), BlockInputEvents);
    },
    expected: [["covered-button", "Canvas/btnOk", "Canvas/tipLayer/panel"]],
  },
  {
    name: "a framed button, its own frame drawn over it, under another button",
    build: () => {
      const b = captioned(canvas, "btnHead", 400, 300, "头像");
      picture(b, "frame", 0, 0, 120, 50);
      // The caption is empty, so the covering button shows a face only. The finding must name this
      // button and not the frame, which is the covered button's own child.
      picture(captioned(canvas, "btnOver", 410, 305, ""), "face", 0, 0, 120, 50);
    },
    expected: [["covered-button", "Canvas/btnHead", "Canvas/btnOver"]],
  },
  {
    name: "an empty catcher over the whole screen, on top of everything",
    build: () => {
      captioned(canvas, "btnOk", 400, 300);
      // The same size and place as the popup backdrops in later cases, but with nothing inside it
      // and only a touch listener: this one is reported, those are not.
      at(canvas, "stray", 667, 375, 1334, 750).on(NodeEvent.TOUCH_END, () => {});
    },
    expected: [["covered-button", "Canvas/btnOk", "Canvas/stray"]],
  },
  {
    name: "a button with a small button inside it at its centre",
    // Shrunk to 40 by 40, the inner button still sits on the cell's centre. Being a child does not
    // excuse it, because it is a button of its own and takes the tap.
    build: () => void captioned(captioned(canvas, "cell", 400, 300, "英雄", false), "btnInfo", 0, 0, "详情", false).setContentSize(40, 40),
    expected: [
      ["overlap", "Canvas/cell/btnInfo/caption", "Canvas/cell/caption"],
      ["pictureless-button", "Canvas/cell"],
      ["covered-button", "Canvas/cell", "Canvas/cell/btnInfo"],
      ["pictureless-button", "Canvas/cell/btnInfo"],
    ],
  },
  {
    name: "a disabled slot with the item it asks for tappable inside it",
    build: () => {
      const slot = captioned(canvas, "slot", 400, 300, "");
      // Being disabled is what makes the difference from the cell above: the slot has no tap to
      // lose, so the inner button may lie on its centre.
      slot.getComponent(Button)!.interactable = false;
      picture(slot, "frame", 0, 0, 120, 50);
      const need = captioned(slot, "need", 0, 0, "");
      need.setContentSize(40, 40);
      picture(need, "icon", 0, 0, 40, 40);
    },
    expected: [],
  },
  {
    name: "a button under a catcher that lets touches through, and one whose caption listens for its link",
    build: () => {
      captioned(canvas, "btnOk", 400, 300);
      const pass = at(canvas, "dragLayer", 667, 375, 1334, 750);
      pass.swallowTouches = false;
      pass.on(NodeEvent.TOUCH_START, () => {});
      const link = captioned(canvas, "btnRule", 800, 300, "规则");
      // The listener sits on the button's own caption, over its centre, but a caption that listens
      // is not another button and gives no finding.
      link.getChildByName("caption")!.on(NodeEvent.TOUCH_END, () => {});
    },
    expected: [],
  },
  {
    name: "the screen's buttons under a popup's backdrop, the popup's own button clear",
    build: () => {
      captioned(canvas, "btnMail", 200, 600, "邮件");
      const popup = at(canvas, "tip", 667, 375, 1334, 750);
      attach(popup, BlockInputEvents);
      picture(popup, "panel", 0, 0, 400, 300);
      // Local to the popup, so it stands at 667, 275 on the screen, inside the panel and over the
      // backdrop that blocks the mail button.
      captioned(popup, "btnOk", 0, -100);
    },
    expected: [],
  },
  {
    name: "a bubble over a scrolled map, its tap-away area over the map's own buttons",
    build: () => {
      const view = at(canvas, "view", 600, 350, 600, 400);
      attach(view, Mask);
      const content = at(view, "content", 0, 0, 1000, 600);
      attach(view, ScrollView).content = content;
      captioned(content, "block", 0, 0, "城");
      captioned(content, "block2", 200, 0, "城");
      // It spans the whole content and so lies over the centres of both blocks; neither may be
      // reported for it.
      const away = at(content, "bubbleLayer", 0, 0, 1000, 600);
      away.on(NodeEvent.TOUCH_END, () => {});
      const bubble = picture(away, "bubble", 200, 120, 300, 120).node;
      // It stands at 200, 60 in the content and spans 35 to 85 up, clear of the second block,
      // which ends at 25. So only the tap-away area covers a block.
      captioned(bubble, "yesBtn", 0, -60, "标记");
    },
    expected: [],
  },
  {
    name: "a map bubble under the city's interface, which the player pans from under it",
    build: () => {
      // The first name is one node with slashes in it, not four nested nodes; its path in a
      // finding merely reads like the real chain of layers.
      captioned(at(canvas, "mainLayer/cityLayer/buildingLayer/building", 0, 0), "tip", 400, 300, "收", false);
      // Its area covers the bubble's centre at 400, 300, as in the earlier pair of buttons, but no
      // covered-button finding is expected here. The overlapping captions and missing pictures
      // still are.
      captioned(at(canvas, "cityUI", 0, 0), "btnShop", 405, 305, "商店", false);
    },
    expected: [
      ["overlap", "Canvas/cityUI/btnShop/caption", "Canvas/mainLayer/cityLayer/buildingLayer/building/tip/caption"],
      ["pictureless-button", "Canvas/mainLayer/cityLayer/buildingLayer/building/tip"],
      ["pictureless-button", "Canvas/cityUI/btnShop"],
    ],
  },
  {
    name: "an arrow between two levels drawn over the digits before it (the next are drawn over it), and one between them",
    build: () => {
      text(canvas, "cur", "12", 380, 400);
      // The arrow spans 385 to 415 and reaches into the digits centred at 380, which were added
      // before it. It also meets those at 420, but they are added later and stay on top. In the
      // second row the digits stand 30 away on either side and are clear.
      picture(canvas, "arrow", 400, 400, 30, 20);
      text(canvas, "next", "13", 420, 400);
      text(canvas, "cur2", "12", 370, 300);
      picture(canvas, "arrow2", 400, 300, 30, 20);
      text(canvas, "next2", "13", 430, 300);
      // an old price struck through by a line across it
      text(canvas, "oldPrice", "30元", 400, 200);
      // The line crosses the whole price but is only 3 high, so the digits stay readable and
      // nothing is expected.
      picture(canvas, "redLine", 400, 200, 120, 3);
    },
    expected: [["covered-text", "Canvas/cur", "Canvas/arrow"]],
  },
  {
    name: "a caption alone made a button: a text on the screen, not something to tap",
    build: () => {
      attach(text(canvas, "getBtn", "领取", 400, 300).node, Button);
      // an underlined caption is a link
      const link = text(canvas, "privacyBtn", "《隐私保护》", 400, 200);
      link.isUnderline = true;
      attach(link.node, Button);
    },
    expected: [["pictureless-button", "Canvas/getBtn"]],
  },
  ...(
    [
      ["mirrored", -1, 1, true],
      ["upside down", 1, -1, true],
      // as a wheel's slot is turned: no mirror
      ["turned half round", -1, -1, false],
      ["counter-flipped under a flipped unit", -1, 1, false],
    ] as const
  ).map(
    ([what, sx, sy, faulty]): Case => ({
      name: `a unit's name ${what}`,
      build: () => {
        const unit = at(canvas, "unit", 400, 300);
        unit.setScale(sx, sy);
        const name = text(unit, "name", "弓手", 0, 0);
        // Glyphs read mirrored when the scales along the way multiply to a negative number: -1 by
        // 1 does, -1 by -1 does not. Only the last row is both clean and unevenly scaled, so only
        // there does the name get its own flip, which brings the product back to positive.
        if (!faulty && sx !== sy) name.node.setScale(-1, 1);
      },
      expected: faulty ? [["mirrored-text", "Canvas/unit/name"]] : [],
    }),
  ),
  {
    name: "a floating tip over a screen's text",
    build: () => {
      text(canvas, "title", "英雄", 400, 300);
      text(at(canvas, "warnTip", 0, 0), "msg", "请求超时", 400, 300);
    },
    expected: [],
  },
  {
    name: "two texts parted by an opaque panel between them",
    build: () => {
      // the panel hides the lower text only where the upper one lies over it
      text(canvas, "under", "任务进度", 400, 300);
      // The panel starts at 380. The lower text takes about 352 to 448 and the upper about 412 to
      // 508, so they meet only from 412 to 448, wholly behind the panel.
      picture(canvas, "panel", 480, 300, 200, 100);
      text(canvas, "over", "聊天内容", 460, 300);
    },
    expected: [],
  },
  ...(
    [
      ["a translation key", "LoginSceneUI|版本：{0}"],
      ["an unfilled argument", "还剩{0}个"],
      ["a key name", "lang_zh"],
      ["undefined", "did not load: undefined"],
      ["NaN", "攻击 NaN"],
      ["an empty bracket", "版本：()"],
      ["an empty full-width bracket", "版本：（）"],
    ] as const
  ).map(
    ([what, s]): Case => ({
      name: `a text showing ${what}`,
      build: () => void text(canvas, "version", s, 400, 100),
      expected: [["bad-text", "Canvas/version"]],
    }),
  ),
  {
    name: "the city's texts under a full-screen screen with an opaque background",
    build: () => {
      text(canvas, "clock", "12:00", 200, 700);
      text(canvas, "vip", "VIP 3", 205, 700);
      captioned(canvas, "btnMail", 300, 300);
      const screen = at(canvas, "heroLayer", 667, 375, 1334, 750);
      // Covers the whole screen, hiding the clock and the VIP text that lie on one another beneath
      // it.
      picture(screen, "bg", 0, 0, 1334, 750);
      text(screen, "title", "英雄", 0, 300);
    },
    expected: [],
  },
  {
    name: "a popup without a panel over the city's texts",
    build: () => {
      text(canvas, "clock", "12:00", 200, 700);
      const popup = at(canvas, "tip", 667, 375, 1334, 750);
      attach(popup, BlockInputEvents);
      // From the popup's centre at 667, 375 this comes to 200, 700, exactly on the clock. Blocking
      // input does not hide the clock, so the overlap is real.
      text(popup, "message", "金币不足", -467, 325);
    },
    expected: [["overlap", "Canvas/tip/message", "Canvas/clock"]],
  },
  {
    name: "the city's own faults behind a popup's dimmed backdrop are the city's",
    build: () => {
      text(canvas, "clock", "12:00", 200, 700);
      text(canvas, "vip", "VIP 3", 205, 700);
      // A bare button, and two overlapping texts above it: alone each would be a finding. Here
      // both members of the pair are behind the popup, whereas the case before has the popup's own
      // text in it.
      attach(at(canvas, "btnMail", 300, 300, 80, 80), Button);
      const popup = at(canvas, "tip", 667, 375, 1334, 750);
      attach(popup, BlockInputEvents);
      text(popup, "message", "金币不足", 0, 0);
    },
    expected: [],
  },
  {
    name: "a popup whose panel covers what is behind its texts",
    build: () => {
      text(canvas, "clock", "12:00", 200, 700);
      const popup = at(canvas, "tip", 667, 375, 1334, 750);
      attach(popup, BlockInputEvents);
      // Centred on the same 200, 700 as the clock and added before the message, so it hides the
      // clock and leaves the message on top.
      picture(popup, "panel", -467, 325, 300, 100);
      text(popup, "message", "金币不足", -467, 325);
    },
    expected: [],
  },
  {
    name: "what the player typed into a field, whatever it reads",
    build: () => {
      const field = attach(at(canvas, "account", 400, 300, 300, 50), EditBox);
      field.textLabel = text(field.node, "TEXT_LABEL", "", 0, 0);
      // The underscore gives it the look of a key name, like the `lang_zh` sample above, but in a
      // field's own label it is the player's text.
      field.string = "lord_of.north";
    },
    expected: [],
  },
  {
    name: "a hidden node and a transparent one",
    build: () => {
      text(canvas, "name", "攻击", 200, 400);
      text(canvas, "hidden", "undefined", 200, 400).node.active = false;
      // Either of these strings would be bad text if it showed, and both stand on the visible
      // name, so counting a hidden node would give more than one kind of finding.
      text(canvas, "faded", "NaN", 200, 400).node.opacity = 0;
    },
    expected: [],
  },
];

describe("the layout check", () => {
  it.each(cases)("$name", ({ build, expected }) => {
    build();
    const findings = checkLayout(canvas, "made-up");
    const got = findings.map((f) => [f.rule, ...f.nodes]);
    // The formatted findings are the failure message, so a broken case tells what the check saw
    // and not only which arrays differ.
    expect(got, formatFindings(findings)).toEqual(expected);
    for (const f of findings) expect(f.screen).toBe("made-up");
  });

  it("names the screen, both nodes and their paths in its report", () => {
    text(canvas, "name", "攻击", 200, 400);
    text(canvas, "value", "120", 210, 405);
    // Tied to the start of the report but not to its end, so the wording after the two texts may
    // change freely. The value was added last and is named first, as the one on top.
    expect(formatFindings(checkLayout(canvas, "hero screen"))).toMatch(/^\[hero screen\] overlap: Canvas\/value ⟂ Canvas\/name: "120" .* is drawn over "攻击"/);
  });
});
