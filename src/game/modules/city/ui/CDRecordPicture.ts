import { BarrackVo } from "#game/data/roledata/BarrackVo";
import { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { StatueVo } from "#game/data/roledata/StatueVo";
import { SyntheticBuildingVo } from "#game/data/roledata/SyntheticBuildingVo";
import { TechnologyVo } from "#game/data/roledata/TechnologyVo";
import { TreatVo } from "#game/data/roledata/TreatVo";
import { HeirloomJsonInfo } from "#game/data/static/HeirloomJsonInfo";

export interface CDPicture {
  path: string;
  bundle: string | null;
}

/**
 * The picture of a timed or finished record, on a bar or a finished-timer
 * bubble; `finished` adds the kinds only a bubble shows (treatment, synthesis).
 */
export function cdRecordPicture(record: object, finished: boolean): CDPicture | null {
  if (record instanceof BuildQueueVo) return null;
  if (record instanceof TechnologyVo) return { path: `texture/technology/${String(record.jsonInfo?.icon ?? "")}`, bundle: "middle" };
  if (record instanceof StatueVo) return { path: `texture/statue2/${String(record.jsonInfo?.icon ?? "")}`, bundle: "middle" };
  if (record instanceof HeirloomJsonInfo) return { path: `texture/heirloom/${String(record.icon ?? "")}`, bundle: "final" };
  if (record instanceof BarrackVo) return { path: "texture/barrack/train", bundle: null };
  if (!finished) return null;
  if (record instanceof TreatVo) return { path: "texture/treat/treat", bundle: null };
  if (record instanceof SyntheticBuildingVo) {
    // the picture of the first finished item
    const icon = (record.complteProductions[0]?.jsonInfo as { icon?: unknown } | undefined)?.icon;
    return { path: `texture/item/${String(icon ?? "")}`, bundle: "middle" };
  }
  return null;
}
