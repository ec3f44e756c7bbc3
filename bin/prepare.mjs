// Run by the install (`postinstall`): builds the bundles `npm start` and `npm run battle` run, so
// the first start after an install does not build them. A failure here never fails the install:
// the first start then builds them itself.
const note = (name, err) => console.warn(`the ${name} bundle was not built at install (${err instanceof Error ? err.message : String(err)}); its first run builds it`);

try {
  const { prepareBundled } = await import("./bundled.mjs");
  for (const [entry, name] of [
    ["bin/start.ts", "start"],
    ["bin/battle.ts", "battle"],
  ]) {
    try {
      await prepareBundled(entry, name);
    } catch (err) {
      note(name, err);
    }
  }
} catch (err) {
  note("start and battle", err);
}
