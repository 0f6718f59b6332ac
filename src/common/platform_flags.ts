import { Capacitor } from '@capacitor/core';

let _kIsWeb: boolean | undefined;
let _isAndroid: boolean | undefined;

/** True in a web browser (and in Node, where tests run). */
export function kIsWeb(): boolean {
  return (_kIsWeb ??= Capacitor.getPlatform() === 'web');
}

export function isAndroid(): boolean {
  return (_isAndroid ??= Capacitor.getPlatform() === 'android');
}

export function isIOS(): boolean {
  return Capacitor.getPlatform() === 'ios';
}
