import type { DebugUseSkillInfo } from "./DebugUseSkillInfo.ts";

/** The caster's side as the debug record names it. */
const left_side = "左";
const right_side = "右";

/** A flat line of a hero's skill use. */
export class UseSkillVo {
  readonly farmIndex: number;
  readonly heroId: number;
  readonly location: typeof left_side | typeof right_side;
  readonly heroName: string;
  readonly useSkillName: string;

  constructor(info: DebugUseSkillInfo) {
    this.farmIndex = info.frameIndex;
    this.heroId = info.source?.id ?? 0;
    this.location = (info.source?.isLeft ?? true) ? left_side : right_side;
    this.heroName = String(info.source?.heroJsonInfo?.["name"] ?? "");
    this.useSkillName = String(info.skillJsonInfo["name"] ?? "");
  }
}
