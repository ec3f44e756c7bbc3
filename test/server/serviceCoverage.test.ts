/*
 * Collects the quoted service names from the sources under src and compares them with three lists:
 * the names the router serves, those that are pushed, and those deliberately left unserved. A name
 * in none of the lists fails, and so does an entry in the unserved list that has gone stale. The
 * check reads source text, so a name put together at run time is not seen.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { served_families } from "#server/services/families";
import { pushed_names } from "#server/services/missionService";
import { not_served } from "#server/services/notServed";
import { ServiceRouter } from "#server/ServiceRouter";

const src = fileURLToPath(new URL("../../src/", import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    // Test files are skipped, so a name that only a test mentions does not count as one the client
    // sends.
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [full] : [];
  });
}

/** Every "xService.method" name the client's sources hold. */
const client_names = [...new Set(sources(src).flatMap((f) => [...readFileSync(f, "utf8").matchAll(/["'`]([a-z][A-Za-z]*Service\.[A-Za-z0-9_]+)["'`]/g)].map((m) => m[1]!)))].sort();
const served = new ServiceRouter(served_families).served();

describe("the sample server's service coverage", () => {
  it("serves, pushes or leaves to a named feature every request the client sends", () => {
    const uncovered = client_names.filter((n) => !served.includes(n) && !pushed_names.includes(n) && !Object.hasOwn(not_served, n));
    expect(uncovered).toEqual([]);
  });

  it("lists nothing both served and left, and nothing the client no longer sends", () => {
    expect(Object.keys(not_served).filter((n) => served.includes(n))).toEqual([]);
    expect(Object.keys(not_served).filter((n) => !client_names.includes(n))).toEqual([]);
  });

  it("serves the city's and the heroes' main requests", () => {
    // Named one by one because the first test would also pass if one of these were moved to the
    // unserved list.
    const main = ["buildingService.newBuilding", "buildingService.levelUp", "buildingService.buildSpeedUp", "buildingService.completeBuild", "cityService.receiveBuildingProduct", "cityService.reConnectCity", "heroService.levelUp", "heroService.modifyHeroName", "missionService.receiveMissionReward"];
    expect(main.filter((n) => !served.includes(n))).toEqual([]);
  });
});
