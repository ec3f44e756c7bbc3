/*
 * Builds the statue effect sign from its real layout and checks which frame it shows and how it
 * moves. The frame cases cross statue kind, direction and language, so they also prove that the
 * layout brings a frame for each combination. The movement case runs two signs side by side on the
 * director's time, which needs the running scene set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, Prefab, Scene } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { StatueType } from "#game/data/roledata/StatueType";
import { StatueVo } from "#game/data/roledata/StatueVo";
import buildSign from "../../../../assets/resource/prefabs/city/buildings/ui/statueEffect.ts";
import { StatueEffectEntity } from "./StatueEffectEntity.ts";

let scene: Scene;

/** The sign as a building makes it, from its layout. */
function sign(): StatueEffectEntity {
  const node = instantiate(new Prefab("prefabs/city/buildings/ui/statueEffect", "resource", buildSign));
  scene.addChild(node);
  return node.getComponent(StatueEffectEntity)!;
}

function statue(type: StatueType): StatueVo {
  // The id must hit one of the rows 71 and 72 set up before each test, since the sign reads the
  // kind from that row and not from the statue.
  return new StatueVo().init({ statueId: 1, jsonId: 70 + type });
}

beforeEach(() => {
  director.reset();
  scene = new Scene("s");
  director.runScene(scene);
  GameStaticDataTables.statueJsonInfoMap = { 71: { id: 71, type: StatueType.produce }, 72: { id: 72, type: StatueType.military } } as never;
});

afterEach(() => {
  // The language is static and would otherwise leak from an English case into later tests.
  I18nConfig.lang = I18nConfig.default_lang;
});

describe("a statue's effect sign", () => {
  it.each([
    [StatueType.produce, true, "zh_Hans", "produceUp_zh_Hans"],
    [StatueType.military, false, "zh_Hans", "recoveryDown_zh_Hans"],
    [StatueType.produce, false, "zh_Hans", "produceDown_zh_Hans"],
    [StatueType.military, true, "zh_Hans", "recoveryUp_zh_Hans"],
    [StatueType.produce, true, "en", "produceUp_en"],
    [StatueType.produce, false, "en", "produceDown_en"],
    [StatueType.military, true, "en", "recoveryUp_en"],
    [StatueType.military, false, "en", "recoveryDown_en"],
  ])("statue kind %i, up %s, in %s shows %s", (type, up, lang, frame) => {
    // Set before the sign is shown, because the frame name is put together during that call.
    I18nConfig.lang = lang;
    const e = sign();
    e.showStatueRangeUpAnimation(statue(type), up);
    expect(e.iconSprite!.spriteFrame!.name).toBe(frame);
  });

  it("a sign going down starts 60 above one going up, moves 100 and is gone after 1.6 s", async () => {
    const upSign = sign();
    upSign.showStatueRangeUpAnimation(statue(StatueType.produce), true);
    const downSign = sign();
    downSign.showStatueRangeUpAnimation(statue(StatueType.produce), false);
    // Compared before any time passes, so the difference is the raised start alone.
    expect(downSign.node.y - upSign.node.y).toBe(60);
    const [up, down] = [upSign.node, downSign.node];
    // Half of the 1.6 s is gone, so each sign has moved 50 of its 100: up from 0 to 50, down from
    // 60 to 10.
    await director.advance(0.8);
    expect(up.y).toBeCloseTo(50, 0);
    expect(down.y).toBeCloseTo(10, 0);
    // Brings the total to 1.7 s, just past the end of the move, whose last step destroys the node.
    await director.advance(0.9);
    expect(up.isValid).toBe(false);
    expect(down.isValid).toBe(false);
  });
});
