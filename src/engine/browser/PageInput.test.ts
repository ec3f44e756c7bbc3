/*
 * Drives PageInput through fake event targets, with no browser: events fired at the fake canvas or
 * key target run the listeners that attach registered, and from there reach the engine's input.
 * Taps are judged by the clicks a button in a running scene counts, wheel and keys by what
 * systemEvent emits. Every test gets a new scene, new targets and a new PageInput, so the set of
 * pressed pointers starts empty.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { SystemEvent, systemEvent } from "../event/SystemEvent.ts";
import type { EventKeyboard } from "../event/EventKeyboard.ts";
import type { EventMouse } from "../event/EventMouse.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { sys } from "../system/System.ts";
import { Button } from "../ui/Button.ts";
import { Canvas } from "../ui/Canvas.ts";
import type { BrowserCanvas, BrowserPointerEvent } from "./BrowserGlobals.ts";
import { PageInput } from "./PageInput.ts";

/** A canvas shown at 667 x 375 CSS pixels, 10 px from the page's corner. */
const rect = { left: 10, top: 10, width: 667, height: 375 };

/**
 * The never parameter lets handlers of different event types share one list; fire casts them back
 * before calling.
 */
type Listener = (ev: never) => void;

/**
 * There is no setPointerCapture here, so the optional call in pointerDown does nothing. Listeners
 * run synchronously in the order they were added, so a test can check the outcome right after fire
 * returns.
 */
function fakeTarget(): BrowserCanvas & { fire(type: string, ev: object): void } {
  const listeners = new Map<string, Listener[]>();
  return {
    width: 1334,
    height: 750,
    getContext: () => null,
    getBoundingClientRect: () => rect,
    addEventListener: (type: string, l: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), l]),
    fire(type: string, ev: object) {
      for (const l of listeners.get(type) ?? []) (l as (e: object) => void)(ev);
    },
  };
}

/**
 * Down and up share pointer id 1 unless overridden, which is how pointerEnd finds the press that
 * pointerDown recorded.
 */
function pointer(x: number, y: number, o: Partial<BrowserPointerEvent> = {}): BrowserPointerEvent {
  return { pointerId: 1, clientX: x, clientY: y, button: 0, preventDefault: () => {}, ...o };
}

let clicks: number;
let page: ReturnType<typeof fakeTarget>;
let keys: ReturnType<typeof fakeTarget>;

beforeEach(() => {
  director.reset();
  sys.resetProfile();
  Log.reset();
  Log.capture();
  const scene = new Scene();
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  canvas.addComponent(Canvas);
  // a button in the screen's top-right quarter
  const btn = new Node("btn");
  btn.setContentSize(200, 100);
  // The page point (510, 105) lands exactly here: (510 - 10) / 667 * 1334 = 1000 and (1 - (105 -
  // 10) / 375) * 750 = 560.
  btn.setPosition(1000, 560);
  scene.addChild(btn);
  btn.addComponent(Button);
  clicks = 0;
  btn.on(Button.EVENT_CLICK, () => clicks++);
  director.runScene(scene);
  page = fakeTarget();
  keys = fakeTarget();
  // Keys get a target of their own, as in PageHost, which attaches them to the window rather than
  // the canvas.
  new PageInput(page).attach(keys);
});

describe("page input", () => {
  it("maps page points onto the screen the canvas shows, and back", () => {
    expect(PageInput.toScreen(10, 10, rect)).toEqual(expect.objectContaining({ x: 0, y: 750 }));
    expect(PageInput.toScreen(10 + 667, 10 + 375, rect)).toEqual(expect.objectContaining({ x: 1334, y: 0 }));
    const back = PageInput.toPage(PageInput.toScreen(123, 45, rect), rect);
    expect(back.x).toBeCloseTo(123);
    expect(back.y).toBeCloseTo(45);
  });

  // A right click is dropped at pointerdown, so its pointerup finds no pressed pointer either. The
  // tap beside the button maps to (180, 170). A cancel is sent on as touchCancel instead of
  // touchEnd, so it must not count as a click.
  it.each([
    ["a tap on the button", [["pointerdown", pointer(510, 105)], ["pointerup", pointer(510, 105)]], 1],
    ["a right click", [["pointerdown", pointer(510, 105, { button: 2 })], ["pointerup", pointer(510, 105, { button: 2 })]], 0],
    ["a tap beside it", [["pointerdown", pointer(100, 300)], ["pointerup", pointer(100, 300)]], 0],
    ["a release that never went down on the canvas", [["pointerup", pointer(510, 105)]], 0],
    ["a press cancelled by the page", [["pointerdown", pointer(510, 105)], ["pointercancel", pointer(510, 105)]], 0],
  ] as const)("%s clicks %i time(s)", (_what, events, expected) => {
    for (const [type, ev] of events) page.fire(type, ev);
    expect(clicks).toBe(expected);
  });

  it("turns the wheel the engine's way round and passes keys by code", () => {
    const seen: string[] = [];
    systemEvent.on(SystemEvent.MOUSE_WHEEL, (e: EventMouse) => seen.push(`wheel ${e.getScrollY()}`));
    systemEvent.on(SystemEvent.KEY_DOWN, (e: EventKeyboard) => seen.push(`down ${e.keyCode}`));
    systemEvent.on(SystemEvent.KEY_UP, (e: EventKeyboard) => seen.push(`up ${e.keyCode}`));
    page.fire("wheel", { clientX: 100, clientY: 100, deltaY: 120, preventDefault: () => {} });
    keys.fire("keydown", { keyCode: 27, repeat: false });
    keys.fire("keydown", { keyCode: 27, repeat: true });
    keys.fire("keyup", { keyCode: 27, repeat: false });
    // The sign of deltaY is turned, and the keydown marked as a repeat adds no second entry.
    expect(seen).toEqual(["wheel -120", "down 27", "up 27"]);
  });
});
