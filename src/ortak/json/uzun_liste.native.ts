// The interpreter's build reads and writes long lists with duz_okuyucu.native.ts from the start; it keeps
// no record for later, so there is nothing to set up here.
export {};
