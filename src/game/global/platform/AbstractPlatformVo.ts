/**
 * The adapter of one host or distribution channel. The start-up creates one
 * and calls `init`; the adapters fill in their SDK's login, payment, video
 * and tracking behind these operations.
 */
export class AbstractPlatformVo {
  /** Starts the adapter's own set-up; called once, right after the choice. */
  init(): void {}

  gameRestart(): void {}

  /** Called by the login screen after a hot update or a full restart. */
  afterHotUpdateDeal(): void {}
}
