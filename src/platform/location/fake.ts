import type { LocationPlatform, Position, PositionOptions } from './types';

export type { LocationPlatform, Position, PositionOptions } from './types';

type Reading = { latitude: number; longitude: number } | Error;

let reading: Reading = new Error('no position');
let held = false;
const waiting: (() => void)[] = [];
/** The options of every position request, oldest first. */
export const requests: PositionOptions[] = [];
export const calls = { requestAuthorization: 0, simulatorAddress: '' };

function answer(): Promise<Position> {
  const current = reading;
  return current instanceof Error
    ? Promise.reject(current)
    : Promise.resolve({ coords: { latitude: current.latitude, longitude: current.longitude } });
}

export const locationPlatform: LocationPlatform = {
  getCurrentPosition(options) {
    requests.push({ ...options });
    if (!held) return answer();
    return new Promise((resolve, reject) => waiting.push(() => answer().then(resolve, reject)));
  },
  async requestAuthorization() {
    calls.requestAuthorization += 1;
  },
  setSimulatorAddress(address) {
    calls.simulatorAddress = address;
  },
};

/** Where the phone stands from now on (or the failure its requests meet). */
export function setPosition(next: Reading): void {
  reading = next;
}

/** Requests wait unanswered until `release`, as a slow position fix would. */
export function holdAnswers(): void {
  held = true;
}

export function release(): void {
  held = false;
  for (const resume of waiting.splice(0)) resume();
}

export function reset(): void {
  reading = new Error('no position');
  held = false;
  waiting.length = 0;
  requests.length = 0;
  calls.requestAuthorization = 0;
  calls.simulatorAddress = '';
}
