/*
 * These tests drive the chat link markup both ways: they write spans as the picker sends them, and
 * convert received lines into rich text that is parsed again to see what is shown and what a tap
 * calls. Most go through convert, which supplies a fixed sender and the world channel unless told
 * otherwise. Expected names and colours rest on the small hero and item tables filled before each
 * test. The last test feeds in random lines to check that typed markup gains no click or image of
 * its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RichTextParser } from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { InfoTagType } from "#game/modules/worldTalk/InfoTagType";
import { WorldTalkType } from "#game/modules/worldTalk/WorldTalkType";
import { SaveListSingleInfo } from "./SaveListSingleInfo.ts";
import { WorldMessageVo } from "./WorldMessageVo.ts";

/**
 * A positive id marks an ordinary player; the city rule treats ids of 0 or below as the system.
 */
const SENDER = 20004;
const convert = (msg: string, channel = WorldTalkType.world, roleId = SENDER) => WorldMessageVo.getStrFromNetType(msg, roleId, channel);
const W = WorldMessageVo.getExtraInfoNetTypeStr;

beforeEach(() => {
  GameStaticDataTables.heroJsonInfoMap = { 1001: { id: 1001, fullName: "王者亚瑟", quality: 0 } } as unknown as JsonInfoMap<HeroJsonInfo>;
  // The second item's name holds markup on purpose, to show that names from the tables are escaped
  // as well as the sender's text.
  GameStaticDataTables.itemJsonInfoMap = { 205001: { id: 205001, name: "1分钟加速", color: "lan" }, 300001: { id: 300001, name: "<b>剑</b>", color: "jin" } } as unknown as JsonInfoMap<ItemJsonInfo>;
});

/** The rich text's spans as text and handler, to read what a line shows and what a tap calls. */
const shown = (markup: string) => RichTextParser.parse(markup).map((s) => [s.text, s.click ? `${s.click.handler}(${s.click.param})` : ""]);

describe("chat link markup", () => {
  it("builds a line of the login reply or a push as a kept chat line", () => {
    const line = WorldMessageVo.fromProto({ roleId: 20001, roleLevel: 12, roleName: "北境之王", msg: "hi", sendTime: 5 }, true);
    expect(line).toBeInstanceOf(SaveListSingleInfo);
    expect([line.roleId, line.level, line.roleName, line.msg, line.sendTime, line.isNew]).toEqual([20001, 12, "北境之王", "hi", 5, true]);
  });

  // Values are joined with commas in the order given, between the kind's opening mark and the
  // shared closing mark.
  it.each<[string, string, string | number]>([
    ["a hero", W(InfoTagType.heroMsg, 920011, 1001, 3), "<unitMsg>920011,1001,3</>"],
    ["an item", W(InfoTagType.item, 205001), "<propMsg>205001</>"],
    ["a talisman with its flag", W(InfoTagType.item, 400001, 1), "<propMsg>400001,1</>"],
    ["emoji 138", W(InfoTagType.emoji, 138), "<emojiMsg>138</>"],
    ["sticker 16", W(InfoTagType.gameEmoji, 16), "<gaminMsg>16</>"],
  ])("writes %s as the picker sends it", (_what, written, want) => expect(written).toBe(want));

  it("turns the first hero span into a tappable name whose parameter is the hero and the sender only", () => {
    const line = convert("看<unitMsg>920011,1001,3</>和<unitMsg>2,1001,1</>");
    expect(line.type).toBe(InfoTagType.heroMsg);
    // The link comes back as three spans because the name alone is underlined between its
    // brackets, and each carries the same click. The star value 3 only helps choose the colour and
    // is left out of the parameter. The second hero span stays as text, since only the first of a
    // kind is converted.
    expect(shown(line.str)).toEqual([["看", ""], ["【", "clickCheckHeroInfo(920011,20004)"], ["王者亚瑟", "clickCheckHeroInfo(920011,20004)"], ["】", "clickCheckHeroInfo(920011,20004)"], ["和<unitMsg>2,1001,1</>", ""]]);
  });

  // Two outcomes are mixed here. A well-formed span with no usable target loses its marks and
  // shows its bare values, such as 5,999,2; a span that fails the reading rules stays whole as the
  // sender's text.
  it.each<[string, string, string]>([
    ["a hero span of the second form without stars", "<heroMsg>5,1001</>", "【王者亚瑟】"],
    ["a hero whose row is missing, as its bare values", "<unitMsg>5,999,2</>", "5,999,2"],
    ["a hero id of 0, as its bare values", "<unitMsg>0,1001,2</>", "0,1001,2"],
    ["an emoji of 0 as the text 0", "<emojiMsg>0</>", "0"],
    ["a span without values, kept with its marks", "<emojiMsg></>", "<emojiMsg></>"],
    ["a span holding a mark, kept", "<propMsg>1<2</>", "<propMsg>1<2</>"],
    ["non-numeric values, kept as text", "<unitMsg>1,1001,3 click=\"x\"</>", "<unitMsg>1,1001,3 click=\"x\"</>"],
    ["emoji 9999, kept as text", "<emojiMsg>9999</>", "<emojiMsg>9999</>"],
    ["sticker 17, kept as text", "<gaminMsg>17</>", "<gaminMsg>17</>"],
    ["a held city typed on the world channel, kept as text", "<cityScrambleCityMsg>7</>", "<cityScrambleCityMsg>7</>"],
    ["a player's own markup", "<color=#f00>红</color><on click=\"clickCheckHeroInfo\" param=\"1,2\">x</on>", "<color=#f00>红</color><on click=\"clickCheckHeroInfo\" param=\"1,2\">x</on>"],
    ["an item name holding markup", "<propMsg>300001</>", "【<b>剑</b>】"],
  ])("shows %s", (_what, msg, text) => {
    const spans = RichTextParser.parse(convert(msg).str);
    expect(spans.map((s) => s.text).join("")).toBe(text);
    // Only the hero's name, the brackets and the marked-up item name may carry a click; a click on
    // anything else would mean that the sender's own markup got through.
    expect(spans.filter((s) => s.click && !s.text.includes("王者亚瑟") && !["【", "】"].includes(s.text) && s.text !== "<b>剑</b>")).toEqual([]);
  });

  it("keeps the item parameter's further values and colours it by quality", () => {
    const line = convert("<propMsg>300001,1</>");
    // The sender's id goes in second place and the further values follow, so 300001,1 becomes
    // 300001,20004,1.
    expect(line.str).toContain('<color=#FFD338><on click="clickCheckItemInfo" param="300001,20004,1">');
    expect(convert("<propMsg>205001</>").str).toContain(WorldMessageVo.HERO_MSG_COLOR);
  });

  it("reads a held city from the union channel or the system, and a picture's number", () => {
    // A city line has no text of its own: the span converts to an empty string and the city's
    // number travels in data.
    expect(convert("<cityScrambleCityMsg>7</>", WorldTalkType.union)).toEqual({ type: InfoTagType.cityScrambleCity, str: "", data: 7 });
    // The sender id of -10000 is what lets this through on the world channel; the same span from a
    // player stays text.
    expect(convert("<cityScrambleCityMsg>8</>", WorldTalkType.world, -10000)).toMatchObject({ type: InfoTagType.cityScrambleCity, data: 8 });
    expect(convert("<emojiMsg>138</>")).toMatchObject({ type: InfoTagType.emoji, data: 138 });
    expect(convert("<gaminMsg>16</>")).toMatchObject({ type: InfoTagType.gameEmoji, data: 16 });
  });

  // All rows run on the union channel, since the city span would otherwise be refused. In the
  // sticker row the emoji is converted first and sets 9, then the sticker overwrites it with 3.
  // Heroes and items set no number, which leaves data at 0.
  it.each<[string, string, InfoTagType, number]>([
    ["a city span before a hero span keeps the city", "<cityScrambleCityMsg>7</>看<unitMsg>5,1001,2</>", InfoTagType.cityScrambleCity, 7],
    ["a sticker before an emoji takes the sticker", "<gaminMsg>3</><emojiMsg>9</>", InfoTagType.gameEmoji, 3],
    ["an item after a hero takes the item", "<unitMsg>5,1001,2</><propMsg>205001</>", InfoTagType.item, 0],
    ["a hero after an item still takes the item", "<propMsg>205001</><unitMsg>5,1001,2</>", InfoTagType.item, 0],
  ])("takes the line's kind by the kind order, not the place in the text: %s", (_what, msg, type, data) => {
    expect(convert(msg, WorldTalkType.union)).toMatchObject({ type, data });
  });

  it("never throws and never lets a typed click through, over 100,000 seeded random lines", () => {
    // A fixed seed makes every run produce the same lines, so a failure can be repeated.
    let seed = 12345;
    const next = (): number => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    // The pieces mix real opening and closing marks, stray brackets, values in and out of range,
    // and ready-made click and image tags; up to seven are joined per line.
    const pieces = ["<unitMsg>", "<heroMsg>", "<propMsg>", "<emojiMsg>", "<gaminMsg>", "<cityScrambleCityMsg>", "</>", "<", ">", ",", "1001", "0", "138", "-1", "9999", "a", "&", '"', "<on click=\"clickCheckHeroInfo\" param=\"9\">", "</on>", "<img src='x'/>", "字"];
    for (let i = 0; i < 100_000; i++) {
      let msg = "";
      const n = Math.floor(next() * 8);
      for (let j = 0; j < n; j++) msg += pieces[Math.floor(next() * pieces.length)];
      const line = convert(msg, Math.floor(next() * 4) as WorldTalkType);
      for (const s of RichTextParser.parse(line.str)) {
        // A converted link has at least two numbers, such as 1001,20004, while the typed tag's
        // parameter is a lone 9. It matches neither pattern, so a leaked click fails here. The
        // second pattern also allows a negative sender id.
        if (s.click) expect(s.click.param).toMatch(/^\d+(,\d+)+$|^\d+,-?\d+(,\d+)*$/);
        // Converted pictures have a numeric source, so the typed image with source x would be
        // caught.
        if (s.image) expect(s.image.src).toMatch(/^\d+$/);
      }
    }
  });
});
