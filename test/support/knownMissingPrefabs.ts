// Prefabs the client asks for on its way into the city that no feature has
// brought yet: bundle and path, then the feature that will bring it. One to a
// line; a feature that lands takes its lines out.
export const KNOWN_MISSING_PREFABS: ReadonlyMap<string, string> = new Map([
]);
