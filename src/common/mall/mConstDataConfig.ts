/** The mall's constant-data record. The mall pages keep their constants beside their own code, so it stays empty. */
export const $mConstDataConfig: Readonly<Record<string, never>> = Object.freeze({})
