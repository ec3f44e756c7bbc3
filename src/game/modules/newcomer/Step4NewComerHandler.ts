// A guide step that the chain no longer holds: the module stays, empty, beside its siblings.
export {};
