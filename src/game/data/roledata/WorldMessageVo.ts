import { RichTextParser } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CityConfig } from "#game/modules/city/CityConfig";
import { emoji_count, game_emoji_count, InfoTagType } from "#game/modules/worldTalk/InfoTagType";
import { WorldTalkType } from "#game/modules/worldTalk/WorldTalkType";
import { finiteNumber as num } from "#base/util/NumberUtil";
import { SaveListSingleInfo } from "./SaveListSingleInfo.ts";

/** A converted chat line: the kind of its last converted span in the kind order, the rich text, and a city's or picture's number. */
export interface ConvertedLine {
  type: InfoTagType | null;
  str: string;
  data: number;
}

const close_mark = "</>";
const whole = /^\d{1,15}$/;
/** The kinds read from a line, in the order they are converted. */
const read_order: readonly InfoTagType[] = [InfoTagType.hero, InfoTagType.heroMsg, InfoTagType.item, InfoTagType.emoji, InfoTagType.gameEmoji, InfoTagType.cityScrambleCity];

function str(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

interface Span {
  start: number;
  end: number;
  kind: InfoTagType;
  values: number[];
}

/** One line of the world, union or cross-server channel; the link markup's rules are its static members. */
export class WorldMessageVo extends SaveListSingleInfo {
  static readonly HERO_MSG_COLOR = "#8D0BF1";

  roleId = 0;
  level = 0;
  roleName = "";
  photo = 0;
  peerage = 0;
  photoFrame = 0;
  msg = "";
  vipLevel = 0;
  fightPower = 0;
  sendTime = 0;
  isNew = false;

  static fromProto(m: ProtoFields, isNew: boolean): WorldMessageVo {
    const vo = new WorldMessageVo();
    vo.roleId = num(m.roleId);
    vo.level = num(m.roleLevel);
    vo.roleName = str(m.roleName);
    vo.photo = num(m.photo);
    vo.peerage = num(m.peerage);
    vo.photoFrame = num(m.photoFrame);
    vo.msg = str(m.msg);
    vo.vipLevel = num(m.vipLevel);
    vo.fightPower = num(m.fightPower);
    vo.sendTime = num(m.sendTime);
    vo.isNew = isNew;
    return vo;
  }

  static getMsgExtraInfoKeyByType(tag: string): [string, string] {
    return [`<${tag}Msg>`, close_mark];
  }

  /** The first pattern finds a whole span, the second takes its values (no "<" or ">" inside). */
  static getExtraInfoRegKey(tag: string): [RegExp, RegExp] {
    const open = `<${tag}Msg>`.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    return [new RegExp(`${open}[\\s\\S]*?</>`), new RegExp(`^${open}([^<>]+)</>$`)];
  }

  static getExtraInfoNetTypeStr(tag: string, ...values: (number | string)[]): string {
    const [open, close] = WorldMessageVo.getMsgExtraInfoKeyByType(tag);
    return `${open}${values.join(",")}${close}`;
  }

  static getNameByMsgInfoType(tag: string): string {
    switch (tag) {
      case InfoTagType.hero:
      case InfoTagType.heroMsg:
        return i18n`replaceBtnStr|英雄`;
      case InfoTagType.item:
        return i18n`ItemInfoLayer|道具`;
      case InfoTagType.img:
      case InfoTagType.emoji:
      case InfoTagType.gameEmoji:
        return i18n`InsertExtraInfoLayer|表情`;
      default:
        return "";
    }
  }

  /**
   * Converts a line from `roleId` on `channel`. Only the first span of each kind counts, and
   * only when every value is a whole number; everything else is the sender's text, escaped.
   */
  static getStrFromNetType(msg: string, roleId: number, channel: WorldTalkType = WorldTalkType.world): ConvertedLine {
    const text = typeof msg === "string" ? msg : str(msg);
    const spans: Span[] = [];
    const out: ConvertedLine = { type: null, str: "", data: 0 };
    for (const kind of read_order) {
      const span = WorldMessageVo.findSpan(text, kind, spans);
      if (!span) continue;
      // a held city is only the union's or the system's to announce
      if (kind === InfoTagType.cityScrambleCity && channel !== WorldTalkType.union && roleId > 0) continue;
      if ((kind === InfoTagType.emoji && span.values[0]! > emoji_count) || (kind === InfoTagType.gameEmoji && span.values[0]! > game_emoji_count)) continue;
      spans.push(span);
    }
    // converted in the kind order, so a later kind sets the line's kind and number whatever its place in the text
    const pieces = new Map<Span, string>(spans.map((span) => [span, WorldMessageVo.convertSpan(span, roleId, out)]));
    spans.sort((a, b) => a.start - b.start);
    let at = 0;
    let body = "";
    for (const span of spans) {
      body += RichTextParser.escape(text.slice(at, span.start));
      at = span.end;
      body += pieces.get(span)!;
    }
    body += RichTextParser.escape(text.slice(at));
    out.str = body;
    return out;
  }

  private static findSpan(text: string, kind: InfoTagType, taken: readonly Span[]): Span | null {
    const [open] = WorldMessageVo.getMsgExtraInfoKeyByType(kind);
    const start = text.indexOf(open);
    if (start < 0) return null;
    const closeAt = text.indexOf(close_mark, start + open.length);
    if (closeAt < 0) return null;
    const end = closeAt + close_mark.length;
    if (taken.some((s) => start < s.end && s.start < end)) return null;
    const inner = text.slice(start + open.length, closeAt);
    if (inner === "" || inner.includes("<") || inner.includes(">")) return null;
    const parts = inner.split(",");
    if (!parts.every((p) => whole.test(p))) return null;
    return { start, end, kind, values: parts.map(Number) };
  }

  private static convertSpan(span: Span, roleId: number, out: ConvertedLine): string {
    const v = span.values;
    const key = v[0]!;
    const bare = v.join(",");
    out.type = span.kind;
    switch (span.kind) {
      case InfoTagType.hero:
      case InfoTagType.heroMsg: {
        if (key <= 0) return bare;
        const row = GameStaticDataManager.getHeroJsonInfo(v[1] ?? 0);
        if (!row) return bare;
        const star = v[2] ?? 1;
        const color = WorldMessageVo.qualityColor(GameContext.getHeroQualityByStar(star, row.quality));
        return WorldMessageVo.link(color, row.fullName, "clickCheckHeroInfo", `${key},${roleId}`);
      }
      case InfoTagType.item: {
        if (key <= 0) return bare;
        const row = GameStaticDataManager.getItemJsonInfo1(key);
        if (!row) return bare;
        return WorldMessageVo.link(WorldMessageVo.qualityColor(str(row.color)), row.name, "clickCheckItemInfo", [key, roleId, ...v.slice(1)].join(","));
      }
      case InfoTagType.emoji:
      case InfoTagType.gameEmoji:
        if (key <= 0) return bare;
        out.data = key;
        return `<img src='${key}'/>`;
      case InfoTagType.cityScrambleCity:
        out.data = key;
        return "";
      default:
        return RichTextParser.escape(bare);
    }
  }

  private static qualityColor(quality: string): string {
    return CityConfig.quality_color_map2[quality] ?? WorldMessageVo.HERO_MSG_COLOR;
  }

  private static link(color: string, name: string, handler: string, param: string): string {
    return i18n`WorldMessageVo|<color=${color}><on click="${handler}" param="${param}">【<u>${RichTextParser.escape(str(name))}</u>】</on></color>`;
  }
}
