// Parts of src/ that the app does not reach yet because the screens that mount them are being built
// now. The reachability check lets these alone; each line goes as soon as its screen mounts it, and
// the list ends empty. A file stands alone; an export is "file#name".
export const kPendingUnreached: readonly string[] = [
];
