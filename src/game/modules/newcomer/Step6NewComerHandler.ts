// A guide step that the chain no longer holds. Its texts ("Step6NewComerHandler|…") live on in the
// language table, spoken by steps 5 and 9; the module itself is empty.
export {};
