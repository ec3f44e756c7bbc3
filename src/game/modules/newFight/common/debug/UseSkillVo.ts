import type { DebugUseSkillInfo } from "./DebugUseSkillInfo.ts";

/** A flat line of a hero's skill use. */
export class UseSkillVo {
  readonly farmIndex: number;
  readonly heroId: number;
  readonly location: "左" | "右";
  readonly heroName: string;
  readonly useSkillName: string;

  constructor(info: DebugUseSkillInfo) {
    this.farmIndex = info.frameIndex;
    this.heroId = info.source?.id ?? 0;
    this.location = (info.source?.isLeft ?? true) ? "左" : "右";
    this.heroName = String(info.source?.heroJsonInfo?.["name"] ?? "");
    this.useSkillName = String(info.skillJsonInfo["name"] ?? "");
  }
}
