/** The state of every model that loads something. */
export enum LoadingState {
  notStarted = 'notStarted',
  inProgress = 'inProgress',
  done = 'done',
  failed = 'failed',
}

export function loadingStateText(state: LoadingState): string {
  return `LoadingState.${state}`;
}
