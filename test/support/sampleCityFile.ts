import { afterAll, beforeAll, beforeEach } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { enterSampleCity, type SampleCityClient, type SampleCityOptions } from "./bootClient.ts";
import { takeTodaysCheckIn } from "./passedGuides.ts";

/** The default lord who has come far, today's check-in taken so that no popup stands over the city at entry. */
export const VETERAN_CITY: SampleCityOptions = { login: "veteran", prepare: (game) => takeTodaysCheckIn(game.stateOf("p-sample").login) };

/**
 * One sample city for a whole test file: entered before its tests with the log silenced, tips cleared
 * before each test, closed after them. `entered` receives the client (and may wait on it further).
 */
export function sampleCityForFile(o: SampleCityOptions, entered: (c: SampleCityClient) => void | Promise<void>): void {
  let client: SampleCityClient | undefined;
  beforeAll(async () => {
    Log.silence();
    client = await enterSampleCity(o);
    await entered(client);
  }, 120_000);
  afterAll(async () => {
    await client?.close();
    Log.reset();
  });
  beforeEach(() => UITipUtil.reset());
}
