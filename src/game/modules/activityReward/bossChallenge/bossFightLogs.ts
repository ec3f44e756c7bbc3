import { instantiate, isValid, Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { FightType } from "#game/data/roledata/FightType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { Component } from "#engine";

const STAT_PREFAB = "prefabs/settlement/fightStatInfoLayer";
/** `IntIntProto` carries 32-bit ids only. */
const MAX_INT32 = 2_147_483_647;

/** Opens the statistics screen of a battle record under `parent`, destroyed on its first "close". */
async function showStat(record: Record<string, unknown>, parent: Node | null, owner: Component, loading: Promise<unknown>): Promise<Node | null> {
  let node: Node;
  try {
    node = instantiate((await loading) as never);
  } catch (err) {
    Log.error(`${STAT_PREFAB} did not load`, err);
    return null;
  }
  if (!parent || !isValid(parent) || !isValid(owner.node)) return null;
  parent.addChild(node);
  node.once("close", () => node.destroy());
  await node.getComponent(FightStatInfoLayerUI)?.init([record as never], FightType.bossChallenge).catch((err: unknown) => Log.error("boss challenge: the statistics did not open", err));
  return node;
}

/** A fight of the records list (0 = newest): "战报已过期" when the server no longer has it. */
export async function openBossFightLog(index: number, bossId: number, parent: Node | null, owner: Component): Promise<Node | null> {
  LoadingUtil.startLoading();
  const loading = LoadResUtil.loadPrefab(STAT_PREFAB, owner);
  loading.catch(() => undefined);
  let reply: Record<string, unknown> | null;
  try {
    reply = await askServer("activeService.getBossFightLog", "IntIntProto", { params1: index, params2: bossId });
  } finally {
    LoadingUtil.stopLoading();
  }
  if (!reply || isErrorReply(reply) || Number(reply.code) === -1 || !reply.fightInfo) {
    UITipUtil.floatErrorTip(reply && !isErrorReply(reply) ? i18n`bossFightLogs|战报已过期` : String(reply?.msg || i18n`BossChallenge|网络异常，请刷新重试`));
    return null;
  }
  return showStat(reply.fightInfo as Record<string, unknown>, parent, owner, loading);
}

/**
 * A player's best fight of the boss. The ranking rows ask with `IntIntProto`, whose id is 32-bit:
 * an id beyond that is refused rather than cut to another player's.
 */
export async function openBossMaxHurtLog(roleId: number, bossId: number, own: boolean, parent: Node | null, owner: Component): Promise<Node | null> {
  if (!Number.isSafeInteger(roleId) || roleId <= 0 || (!own && roleId > MAX_INT32)) {
    Log.error("boss challenge: a ranked player's id does not fit the request", roleId);
    UITipUtil.floatErrorTip(i18n`WorldTalkMainUI|找不到该玩家`);
    return null;
  }
  LoadingUtil.startLoading();
  const loading = LoadResUtil.loadPrefab(STAT_PREFAB, owner);
  loading.catch(() => undefined);
  let reply: Record<string, unknown> | null;
  try {
    reply = await askServer("activeService.getBossMaxHurtFightLog", own ? "LongIntReqProto" : "IntIntProto", { params1: roleId, params2: bossId });
  } finally {
    LoadingUtil.stopLoading();
  }
  if (!reply || isErrorReply(reply)) {
    UITipUtil.floatErrorTip(String(reply?.msg || i18n`BossChallenge|网络异常，请刷新重试`));
    return null;
  }
  return showStat(reply, parent, owner, loading);
}
