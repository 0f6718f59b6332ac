/** The shop's wall-clock reading with its UTC offset, as "2025-03-01T11:15:30+03:00". */
export function shopWallClock(epochMs: number, timeZone: string): string {
  // Parts are looked up by type, so the en-US order and separators don't matter; h23 makes
  // midnight 00, not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      timeZoneName: 'longOffset',
    })
      .formatToParts(new Date(epochMs))
      .map((p) => [p.type, p.value]),
  );
  // A zero offset comes as a bare "GMT", while Moscow's "GMT+03:00" only loses its prefix.
  const offset = parts.timeZoneName === 'GMT' ? '+00:00' : parts.timeZoneName!.replace('GMT', '');
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}${offset}`;
}
