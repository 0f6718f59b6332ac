// Sharing a text and copying to the clipboard: the Capacitor plugins, which use the browser's own
// Web Share and Clipboard APIs on the web. Tests and end-to-end builds put a recording fake in place.

export interface ShareSheet {
  share(options: { text: string; title?: string }): Promise<void>;
}

export interface ClipboardWriter {
  write(text: string): Promise<void>;
}

/** Records what was shared and copied, for tests. */
export class FakeShareAndClipboard implements ShareSheet, ClipboardWriter {
  readonly shared: Array<{ text: string; title?: string }> = [];
  readonly copied: string[] = [];
  async share(options: { text: string; title?: string }): Promise<void> {
    this.shared.push(options);
  }
  async write(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export const capacitorShare: ShareSheet = {
  async share({ text, title }) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text, title, dialogTitle: title });
  },
};

export const capacitorClipboard: ClipboardWriter = {
  async write(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

let shareSheet: ShareSheet = new FakeShareAndClipboard();
let clipboard: ClipboardWriter = shareSheet as FakeShareAndClipboard;

export function setShareSheet(sheet: ShareSheet): void {
  shareSheet = sheet;
}

export function setClipboard(writer: ClipboardWriter): void {
  clipboard = writer;
}

export function shareText(text: string, title?: string): Promise<void> {
  return shareSheet.share({ text, title });
}

export function copyText(text: string): Promise<void> {
  return clipboard.write(text);
}
