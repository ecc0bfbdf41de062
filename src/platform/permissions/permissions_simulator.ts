import type { AppPermissions, PermissionAnswers, PermissionName, PermissionStatus } from './permissions';

export interface SimulatedPermissionsState {
  /** The answer the user gives for each permission (granted when not listed). */
  answers: PermissionAnswers;
  /** What a silent check reports before the user is asked (the answer when not listed). */
  statuses: PermissionAnswers;
  locationServiceOn: boolean;
  /** Whether the user switches the location service on when asked. */
  userEnablesLocationService: boolean;
}

/** One call the app made, in order, for tests of the asking sequence. */
export type SimulatedPermissionCall =
  | { kind: 'request'; names: PermissionName[] }
  | { kind: 'check'; name: PermissionName }
  | { kind: 'openAppSettings' }
  | { kind: 'isLocationServiceEnabled' }
  | { kind: 'requestLocationService' };

/** A phone whose user answers as configured; records every call. */
export class SimulatedPermissions implements AppPermissions {
  readonly state: SimulatedPermissionsState;
  readonly calls: SimulatedPermissionCall[] = [];
  private pending = 0;
  /** The most calls that were ever running at the same time. */
  maxConcurrent = 0;

  constructor(state: Partial<SimulatedPermissionsState> = {}) {
    this.state = { answers: {}, statuses: {}, locationServiceOn: true, userEnablesLocationService: true, ...state };
  }

  request(names: readonly PermissionName[]): Promise<PermissionAnswers> {
    this.calls.push({ kind: 'request', names: [...names] });
    return this.run(() => {
      const out: PermissionAnswers = {};
      for (const n of names) {
        out[n] = this.answerFor(n);
        // What the user answered is what later checks report.
        this.state.statuses[n] = out[n];
      }
      return out;
    });
  }

  check(name: PermissionName): Promise<PermissionStatus> {
    this.calls.push({ kind: 'check', name });
    return this.run(() => this.state.statuses[name] ?? this.answerFor(name));
  }

  openAppSettings(): Promise<void> {
    this.calls.push({ kind: 'openAppSettings' });
    return this.run(() => undefined);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push({ kind: 'isLocationServiceEnabled' });
    return this.run(() => this.state.locationServiceOn);
  }

  requestLocationService(): Promise<boolean> {
    this.calls.push({ kind: 'requestLocationService' });
    return this.run(() => {
      if (this.state.userEnablesLocationService) this.state.locationServiceOn = true;
      return this.state.locationServiceOn;
    });
  }

  private answerFor(name: PermissionName): PermissionStatus {
    return this.state.answers[name] ?? 'granted';
  }

  private async run<T>(answer: () => T): Promise<T> {
    this.pending += 1;
    this.maxConcurrent = Math.max(this.maxConcurrent, this.pending);
    try {
      // The user's answer arrives later, as on a phone.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      return answer();
    } finally {
      this.pending -= 1;
    }
  }
}
