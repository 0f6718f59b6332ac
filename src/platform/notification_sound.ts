// The short chime of a push message that arrives while the app is in front. Phones and browsers
// give a page no system sound of its own, so the chime is made here; where sound cannot play
// (no audio, no gesture yet) nothing happens.

type AudioContextClass = new () => AudioContext;

let context: AudioContext | null = null;

export function playNotificationSound(): void {
  try {
    const Ctor =
      (globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass }).AudioContext ??
      (globalThis as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
    if (!Ctor) return;
    context ??= new Ctor();
    const ctx = context;
    const now = ctx.currentTime;
    for (const [i, frequency] of [880, 1320].entries()) {
      const tone = ctx.createOscillator();
      const gain = ctx.createGain();
      tone.frequency.value = frequency;
      gain.gain.setValueAtTime(0.0001, now + i * 0.12);
      gain.gain.exponentialRampToValueAtTime(0.2, now + i * 0.12 + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, now + i * 0.12 + 0.25);
      tone.connect(gain).connect(ctx.destination);
      tone.start(now + i * 0.12);
      tone.stop(now + i * 0.12 + 0.3);
    }
  } catch {
    // No sound here: the banner still shows.
  }
}
