/** How a push message reached the app. */
export enum PushType {
  backgroundPush = 'backgroundPush',
  foregroundPush = 'foregroundPush',
}
