import type { FightLogger } from "../../FightContextBase.ts";
import { FightConfigBase } from "../../FightConfigBase.ts";
import type { BaseMoveExecutor } from "./BaseMoveExecutor.ts";
import { MOVE_EXECUTOR_NAMES, type MoveExecutorName } from "./MoveExecutorNames.ts";
import { Skill1000502MoveExecutor } from "./Skill1000502MoveExecutor.ts";
import { Skill1000802MoveExecutor } from "./Skill1000802MoveExecutor.ts";
import { Skill1000806MoveExecutor } from "./Skill1000806MoveExecutor.ts";
import { Skill1001304MoveExecutor } from "./Skill1001304MoveExecutor.ts";
import { Skill1001802MoveExecutor } from "./Skill1001802MoveExecutor.ts";
import { Skill1001803MoveExecutor } from "./Skill1001803MoveExecutor.ts";
import { Skill1001902MoveExecutor } from "./Skill1001902MoveExecutor.ts";
import { Skill1004905MoveExecutor } from "./Skill1004905MoveExecutor.ts";
import { Skill1005002MoveExecutor } from "./Skill1005002MoveExecutor.ts";
import { Skill1005902MoveExecutor } from "./Skill1005902MoveExecutor.ts";
import { Skill1006805MoveExecutor } from "./Skill1006805MoveExecutor.ts";
import { Skill20000183MoveExecutor } from "./Skill20000183MoveExecutor.ts";
import { Skill20002001MoveExecutor } from "./Skill20002001MoveExecutor.ts";
import { Skill5000102MoveExecutor } from "./Skill5000102MoveExecutor.ts";

type MoveExecutorClass = new () => BaseMoveExecutor;

/** Written out so a minifier cannot change the names; the record type makes every name have its class. */
const SKILL_MOVE_EXECUTORS: Readonly<Record<MoveExecutorName, MoveExecutorClass>> = {
  Skill1000502MoveExecutor,
  Skill1000802MoveExecutor,
  Skill1000806MoveExecutor,
  Skill1001304MoveExecutor,
  Skill1001802MoveExecutor,
  Skill1001803MoveExecutor,
  Skill1001902MoveExecutor,
  Skill1004905MoveExecutor,
  Skill1005002MoveExecutor,
  Skill1005902MoveExecutor,
  Skill1006805MoveExecutor,
  Skill20000183MoveExecutor,
  Skill20002001MoveExecutor,
  Skill5000102MoveExecutor,
};

/** Fills `FightConfigBase.moveExecutorMap`; the knock-back move is made by the unit's knock-up, not named by rows. */
export class MoveExecutorRegistry {
  /** Safe to call from every battle start: the map is filled once. */
  static registerAll(): void {
    const map = FightConfigBase.moveExecutorMap;
    for (const name of MOVE_EXECUTOR_NAMES) if (!map.has(name)) map.set(name, SKILL_MOVE_EXECUTORS[name]);
  }

  static names(): string[] {
    return [...MOVE_EXECUTOR_NAMES];
  }

  /** An unknown controller text is reported and gives no move. */
  static create(heroController: string, logger: FightLogger): BaseMoveExecutor | undefined {
    const cls = FightConfigBase.moveExecutorMap.get(heroController) as MoveExecutorClass | undefined;
    if (!cls) {
      logger.error("Unknown move executor kind:", heroController);
      return undefined;
    }
    return new cls();
  }
}
