/*
 * Starts animations by name through the installed hook and checks what plays, what is refused with
 * a log line, and that a second installation changes nothing. The hook sits on the prototype for
 * the whole run, so it is installed once before all tests.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Node, Scene, SkeletonData, SkeletonView } from "#engine";
import { I18nConfig } from "./I18nConfig.ts";
import { SpineI18nUtil } from "./SpineI18nUtil.ts";

const banner = new SkeletonData("banner", { animations: { show: 1, show_zh_Hans: 1, idle: 1, play_en: 1 } });

function view(data: SkeletonData | null = banner): SkeletonView {
  const node = new Node("banner");
  director.getScene()!.addChild(node);
  const sk = node.addComponent(SkeletonView);
  sk.skeletonData = data;
  return sk;
}

/**
 * Read while the module loads, before beforeAll installs the hook; later the prototype would only
 * give the hooked method.
 */
const engineStart = SkeletonView.prototype.setAnimation;

beforeAll(() => {
  SpineI18nUtil.inject();
});

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  director.runScene(new Scene());
  I18nConfig.lang = I18nConfig.lang_zh_Hans;
});

describe("the skeleton hook", () => {
  // "show_en" is cut to "show" before "_zh_Hans" is added, so a name with another language's
  // suffix still finds the variant.
  it.each([
    ["zh_Hans", "show", "show_zh_Hans"],
    ["zh_Hans", "show_en", "show_zh_Hans"],
    ["zh_Hans", "show_zh_Hans", "show_zh_Hans"],
    ["en", "show", "show"],
    ["zh_Hans", "idle", "idle"],
    ["en", "play", "play_en"],
  ])("with %s, starting %s plays %s", (lang, asked, played) => {
    I18nConfig.lang = lang;
    const sk = view();
    expect(sk.setAnimation(0, asked, false)?.animationName).toBe(played);
    expect(sk.getCurrent(0)?.animationName).toBe(played);
  });

  it("refuses a view without skeleton data or on the way out, and an empty name, with a log line", async () => {
    const lines = Log.capture();
    expect(view(null).setAnimation(0, "show", true)).toBeNull();
    const dying = view();
    dying.node.destroy();
    expect(dying.setAnimation(0, "show", true)).toBeNull();
    expect(view().setAnimation(0, "", true)).toBeNull();
    const texts = lines.map((l) => l.text);
    // The refusal names the variant, not the requested "show", because the name is worked out
    // before the view is checked.
    expect(texts.filter((t) => t === "call invalid spine setAnimation:show_zh_Hans")).toHaveLength(2);
    expect(texts).toContain("play animation with empty name:banner");
  });

  it("is installed once, for every view", () => {
    // A second wrapping would put a new function on the prototype, so the same function proves
    // that nothing was added.
    const hooked = SkeletonView.prototype.setAnimation;
    SpineI18nUtil.inject();
    expect(SkeletonView.prototype.setAnimation).toBe(hooked);
    expect(hooked).not.toBe(engineStart);
  });
});
