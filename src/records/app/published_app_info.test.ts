/*
 * Checks that a good record yields whole build numbers with default texts, and that one unreadable
 * member replaces the entire record with zeros and empty texts.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { PublishedAppInfo } from './published_app_info';

describe('PublishedAppInfo.fromJson', () => {
  it('takes both builds (made whole) and the default texts', () => {
    expect(PublishedAppInfo.fromJson({ android_build: 120.9, ios_build: 118 })).toEqual(
      new PublishedAppInfo(120, 118, '', 'Надо обновить приложение', 'Мы добавили новые функции и исправили ошибки.\nОбновите приложение.'),
    );
  });

  it.each([
    ['a missing build', { ios_build: 1 }],
    ['a build as text', { android_build: '12', ios_build: 1 }],
    ['a title of the wrong type', { android_build: 1, ios_build: 1, title: 5 }],
  ])('yields zero builds and empty texts for %s', (_name, json) => {
    // The capture is undone in finally, so a failing expectation does not leave it in place for
    // later tests.
    const logs = captureLogs();
    try {
      expect(PublishedAppInfo.fromJson(json)).toEqual(new PublishedAppInfo(0, 0, '', '', ''));
    } finally {
      logs.restore();
    }
    expect(logs.print.at(-1)).toMatch(/^Error parsing Published App Information$/);
  });
});
