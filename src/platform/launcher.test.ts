import { describe, expect, it } from 'vitest';
import { captureLogs } from '../common/log';
import { callPhoneNumber, setLinkOpener } from './launcher';

describe('callPhoneNumber', () => {
  it('opens the telephone link when the platform can, and only logs it otherwise', async () => {
    const opened: string[] = [];
    const logs = captureLogs();
    try {
      setLinkOpener({ canOpen: async () => true, open: (url) => opened.push(url) });
      await callPhoneNumber('+79161234567');
      setLinkOpener({ canOpen: async () => false, open: (url) => opened.push(url) });
      await callPhoneNumber('+79160000000');
      setLinkOpener({ canOpen: () => Promise.reject(new Error('no launcher')), open: (url) => opened.push(url) });
      await callPhoneNumber('112');
    } finally {
      logs.restore();
    }
    expect(opened).toEqual(['tel:+79161234567']);
    expect(logs.print).toEqual(['Unable to launch URL tel:+79160000000', 'Unable to launch URL tel:112']);
  });
});
