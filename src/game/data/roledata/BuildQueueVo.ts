import { BuildType } from "./BuildType.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "build queue";

/** One build queue: the building it works on, since when, and what the work is; building id -1 when free. */
export class BuildQueueVo {
  buildingId = -1;
  buildingJsonId = -1;
  /** Server ms; -1 after a reset, 0 after an instant finish. */
  startTime = -1;
  buildType = BuildType.build;
  /** The city entity showing the work; local, attached by the entity when the city starts. */
  buildingEntity: object | null = null;

  /** A queue time or id that does not parse is logged and counts as none (a free queue). */
  initByProto(message: MessageFields): this {
    this.buildingId = F.whole(message, "buildingId", owner) ?? -1;
    this.buildingJsonId = F.whole(message, "buildingJsonId", owner) ?? -1;
    this.startTime = F.num(message, "startTime", owner) ?? -1;
    this.buildType = F.whole(message, "buildType", owner) === BuildType.levelUp ? BuildType.levelUp : BuildType.build;
    this.buildingEntity = null;
    return this;
  }

  init(buildingId: number, buildingJsonId: number, startTime: number, buildType: BuildType, entity: object | null): this {
    this.buildingId = buildingId;
    this.buildingJsonId = buildingJsonId;
    this.startTime = startTime;
    this.buildType = buildType;
    this.buildingEntity = entity;
    return this;
  }

  reset(): void {
    this.init(-1, -1, -1, BuildType.build, null);
  }

  isFree(): boolean {
    return this.buildingId === -1;
  }

  /** A speed-up: the work ends that many ms earlier. */
  subCD(ms: number): void {
    this.startTime -= ms;
  }

  dealCdOver(): void {
    this.startTime = 0;
  }
}
