import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { SynthesisAndAnimalJsonInfo } from "#game/data/static/SynthesisAndAnimalJsonInfo";

/** A queue-item message. */
export interface BuildingProductionQueueProto {
  id?: number | null;
  jsonId?: number | null;
  isComplete?: boolean | null;
}

/** One production queued at a synthesis building; `id` is 0 until the server has answered for it. */
export class BuildingProductionQueueVo {
  id = 0;
  jsonId = 0;
  isComplate = false;
  jsonInfo: SynthesisAndAnimalJsonInfo | undefined = undefined;

  initProto(message: BuildingProductionQueueProto): this {
    this.id = Number(message.id ?? 0) || 0;
    this.jsonId = Number(message.jsonId ?? 0) || 0;
    this.isComplate = message.isComplete === true;
    this.jsonInfo = GameStaticDataLookups.getsynthesisAndAnimalJsonInfo(this.jsonId);
    return this;
  }
}
