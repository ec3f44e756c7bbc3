// Skeleton extensions live here; the skeleton component needs none at present.
export {};
