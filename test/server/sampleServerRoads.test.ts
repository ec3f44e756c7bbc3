import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { clientView, serverView } from "#test/support/sampleServerState";

let city: SampleCityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

describe("the booted client against the sample server", () => {
  it("logs in to the state the server holds", async () => {
    city = await enterSampleCity();
    expect(clientView()).toEqual(serverView(city.game));
  });
});
