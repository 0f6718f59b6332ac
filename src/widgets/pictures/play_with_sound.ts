/** The events by which a browser counts the customer's touch as leave to play sound. */
const kActivation = ['pointerup', 'keydown'] as const;

type Playable = Pick<HTMLVideoElement, 'muted' | 'play' | 'ownerDocument'>;

/**
 * Plays a video with its sound. A browser that refuses sound before the customer has touched the page
 * plays it muted instead, and the customer's next touch anywhere turns the sound on. Answers a stop
 * that takes that listener away; `onError` hears every other refusal.
 */
export function playWithSound(video: Playable, onError: (error: unknown) => void = () => {}): () => void {
  const doc = video.ownerDocument;
  let stopped = false;
  const off = () => {
    stopped = true;
    for (const type of kActivation) doc.removeEventListener(type, unmute, true);
  };
  const unmute = () => {
    video.muted = false;
    off();
  };
  video.muted = false;
  video.play().catch((error: unknown) => {
    if (stopped) return;
    if (!(error instanceof DOMException && error.name === 'NotAllowedError')) return onError(error);
    video.muted = true;
    video.play().then(() => {
      if (!stopped) for (const type of kActivation) doc.addEventListener(type, unmute, true);
    }, onError);
  });
  return off;
}
