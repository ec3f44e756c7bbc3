import { Log } from "#base/util/Log";
import type { ProtoFields } from "#lib/Proto";

/**
 * What the login and its pushes ask of records other features own: the
 * resident-event queue, the chat lists, the cross-server and line-mission
 * activities. Each feature installs its part; until then a push is logged.
 */
export class LoginPushHooks {
  static current = new LoginPushHooks();

  /** Empties the queued resident events. */
  clearResidentEvents(): void {}

  /** Puts the resident-event frame counters back to 0. */
  resetResidentFrames(): void {}

  removeBanOrSilenceRoleMsg(roleId: number): void {
    LoginPushHooks.unheld("the chat lists", `role ${roleId}`);
  }

  updateCSActivity1Mission(msg: ProtoFields): void {
    LoginPushHooks.unheld("the cross-server activity", `mission ${String(msg.typeCode)}`);
  }

  setFateMissions(_fateMissions: unknown): void {
    LoginPushHooks.unheld("the cross-server activity", "fate missions");
  }

  updateLineMission(msg: ProtoFields): void {
    LoginPushHooks.unheld("the line-mission activity", `mission ${String(msg.missionId)}`);
  }

  addPvpFightLog(_report: ProtoFields): void {
    LoginPushHooks.unheld("the cross-server PvP log", "a report");
  }

  addTodayTransportNum(): void {
    LoginPushHooks.unheld("the cross-server activity", "a transport");
  }

  static reset(): void {
    LoginPushHooks.current = new LoginPushHooks();
  }

  private static unheld(record: string, what: string): void {
    Log.log(`push for ${record} (${what}): no such record is loaded`);
  }
}
