import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { isErrorReply } from "#game/net/ReplyCheck";
import { NetData } from "#game/net/NetData";

const owner = "union reply";

/** The result codes of founding and of the settings requests, with their tips, under the showing screen's key source. */
const SETTINGS_TIPS = {
  UnionSettings: {
    1: () => i18n`UnionSettings|名字过长`,
    2: () => i18n`UnionSettings|名字含有非法字符`,
    3: () => i18n`UnionSettings|公告过长`,
    4: () => i18n`UnionSettings|公告含有非法字符`,
    5: () => i18n`UnionSettings|名字重复`,
    6: () => i18n`UnionSettings|钻石不足`,
    7: () => i18n`UnionSettings|权限不够`,
    8: () => i18n`UnionSettings|已加入其他联盟`,
    // the server's own text, not a key
    9: () => i18n`UnionSettings|用户等级超过15级或vip超过4级后可修改公告`,
  },
  CreatLeagueLayer: {
    1: () => i18n`CreatLeagueLayer|名字过长`,
    2: () => i18n`CreatLeagueLayer|名字含有非法字符`,
    3: () => i18n`CreatLeagueLayer|公告过长`,
    4: () => i18n`CreatLeagueLayer|公告含有非法字符`,
    5: () => i18n`CreatLeagueLayer|名字重复`,
    6: () => i18n`CreatLeagueLayer|钻石不足`,
    7: () => i18n`CreatLeagueLayer|权限不够`,
    8: () => i18n`CreatLeagueLayer|已加入其他联盟`,
    9: () => i18n`UnionSettings|用户等级超过15级或vip超过4级后可修改公告`,
  },
} as const satisfies Record<string, Readonly<Record<number, () => string>>>;

/** The key source a settings code's tip is shown under. */
export type SettingsTipSource = keyof typeof SETTINGS_TIPS;

/**
 * The union screens' requests: sent behind the loading indicator, one at a
 * time per method, every failure logged and read as no reply.
 */
export class UnionRequestUtil {
  private static pending = new Set<string>();

  static reset(): void {
    UnionRequestUtil.pending.clear();
  }

  /** The reply; null for a refused, lost or second concurrent request (an error reply tips its text). */
  static async send(method: string, proto: string, fields: Readonly<Record<string, unknown>>): Promise<MessageFields | null> {
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.error(`${method}: no game connection`);
      return null;
    }
    if (UnionRequestUtil.pending.has(method)) {
      Log.warn(`${method}: one is already on its way; not sent again`);
      return null;
    }
    UnionRequestUtil.pending.add(method);
    const message = NetData.createProtoInstance(proto);
    Object.assign(message, fields);
    LoadingUtil.startLoading();
    let reply: unknown = null;
    try {
      reply = await socket.sendDataSync(new SendData(message, method));
    } catch (err) {
      Log.error(`${method} failed:`, err);
    } finally {
      LoadingUtil.stopLoading();
      UnionRequestUtil.pending.delete(method);
    }
    if (!F.isFields(reply) || isErrorReply(reply)) {
      const refused = F.isFields(reply) ? reply : null;
      Log.warn(`${method} refused: ${String(refused?.errorCode)} ${String(refused?.msg ?? "")}`);
      UITipUtil.floatErrorTip(String(refused?.msg || i18n`UnionSettings|网络异常，请刷新重试`));
      return null;
    }
    return reply;
  }

  /** A reply's `code`; a reply without one counts as 0, as the wire leaves a 0 out. */
  static code(reply: MessageFields): number {
    return F.whole(reply, "code", owner) ?? 0;
  }

  /** The tip of a settings code; 7 is shown at founding only when `permission` is set; other codes show nothing. */
  static tipSettingsCode(code: number, permission = true, from: SettingsTipSource = "UnionSettings"): void {
    if (code === 7 && !permission) return;
    const tip = (SETTINGS_TIPS[from] as Readonly<Record<number, () => string>>)[code];
    if (tip) UITipUtil.floatErrorTip(tip());
    else Log.warn(`union settings: code ${code}, nothing shown`);
  }

  /** A role id as the schema's plain number; anything else is refused before a request. */
  static roleIdOf(value: unknown, what: string): number | null {
    const id = typeof value === "number" ? value : typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
    if (Number.isSafeInteger(id) && id > 0) return id;
    Log.error(`${what}: role id ${String(value)} is not a safe whole number; nothing sent`);
    return null;
  }
}
