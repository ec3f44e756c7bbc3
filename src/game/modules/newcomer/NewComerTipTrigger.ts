import { Log } from "#engine";

/**
 * The one-time city tips of the guide, as far as the city asks for them:
 * each request is kept, and a tip shows through the handler the guide
 * registers; without one the request is only logged.
 */
export class NewComerTipTrigger {
  static readonly requested: number[] = [];
  static handler: ((tipId: number) => Promise<void> | void) | null = null;

  static async tryTriggerTip(tipId: number): Promise<void> {
    NewComerTipTrigger.requested.push(tipId);
    const handler = NewComerTipTrigger.handler;
    if (handler) await handler(tipId);
    else Log.log(`newcomer tip ${tipId}: no tip screen in this client yet`);
  }

  static reset(): void {
    NewComerTipTrigger.requested.length = 0;
    NewComerTipTrigger.handler = null;
  }
}
