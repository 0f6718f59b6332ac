// Placeholder until the localized-texts module lands.
export function installRussianRelativeTimes(): void {}
