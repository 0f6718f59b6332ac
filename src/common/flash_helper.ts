import { flashMessages } from './flash_messages';

export const FlashHelper = {
  /** A short centred message in white, in the style of a dialog, for 1.5 s; completes when it has closed. */
  toast(_context: unknown, message: string): Promise<void> {
    const id = flashMessages.showFlash({
      text: message,
      color: 'rgba(33, 33, 33, 0.9)',
      durationMs: 1500,
      position: 'center',
      padding: { horizontal: 24, vertical: 16 },
      textSize: 16,
      subtitleSize: 14,
      textBold: false,
    });
    return new Promise((resolve) => {
      const closed = () => {
        if (flashMessages.state.flashes.some((f) => f.id === id)) return;
        flashMessages.removeListener(closed);
        resolve();
      };
      flashMessages.addListener(closed);
    });
  },
};
