// Run by the install (`postinstall`): builds the bundles `npm start` and `npm run battle` run, so
// the first start after an install does not build them; the start bundle's loading cache, so it
// does not compile all of its modules either; and the battle bundle's code cache after a run of
// every sample battle, so that none of them compiles what another one left out. A failure here
// never fails the install: the first start then builds and compiles them itself.
const note = (name, err) => console.warn(`the ${name} bundle was not built at install (${err instanceof Error ? err.message : String(err)}); its first run builds it`);

try {
  const { prepareBundled } = await import("./bundled.mjs");
  const { SAMPLE_BATTLES } = await import("./sampleBattleNames.mjs");
  for (const [entry, name, options] of [
    ["bin/start.ts", "start", { loadingCache: true }],
    ["bin/battle.ts", "battle", { cacheRuns: SAMPLE_BATTLES.map((battle) => ["--battle", battle]) }],
  ]) {
    try {
      const notCached = await prepareBundled(entry, name, options);
      if (notCached !== undefined) console.warn(`the ${name} bundle's code cache was not written at install (${notCached}); its first run compiles all of it`);
    } catch (err) {
      note(name, err);
    }
  }
} catch (err) {
  note("start and battle", err);
}
