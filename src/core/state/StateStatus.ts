/**
 * The status of a state holder's last load. Every status is a new object and statuses compare by
 * identity, so a freshly created `LoadingState` is a new state even when nothing else changed.
 */
export abstract class StateStatus {
  abstract readonly kind: 'initial' | 'loading' | 'success' | 'error';
}

export class InitialState extends StateStatus {
  readonly kind = 'initial';
}

export class LoadingState extends StateStatus {
  readonly kind = 'loading';
}

export class SuccessState extends StateStatus {
  readonly kind = 'success';
}

export class ErrorState extends StateStatus {
  readonly kind = 'error';
}
